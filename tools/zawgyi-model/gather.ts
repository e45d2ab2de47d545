/**
 * Fetches the pinned packages with apt-get, unpacks them with dpkg-deb into a
 * cache outside the repository, and pulls out their Burmese message strings.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, lstatSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readMessages, readMo, readQm, readZip } from './archives';
import type { Source } from './sources';

export interface SourceTexts {
  source: Source;
  /** Distinct messages holding at least one Myanmar letter, sorted. */
  texts: string[];
}

const MYANMAR = /[\u1000-\u109f]/;

function debFileName(dir: string, pkg: string): string | undefined {
  return readdirSync(dir).find((f) => f.startsWith(`${pkg}_`) && f.endsWith('.deb'));
}

function fetchDeb(cacheDir: string, source: Source): string {
  let file = debFileName(cacheDir, source.pkg);
  if (file === undefined) {
    execFileSync('apt-get', ['download', `${source.pkg}=${source.version}`], {
      cwd: cacheDir,
      stdio: 'inherit',
    });
    file = debFileName(cacheDir, source.pkg);
    if (file === undefined) throw new Error(`apt-get download gave no .deb for ${source.pkg}`);
  }
  const path = join(cacheDir, file);
  const version = execFileSync('dpkg-deb', ['-f', path, 'Version'], { encoding: 'utf8' }).trim();
  if (version !== source.version) {
    throw new Error(`${source.pkg}: cached .deb is ${version}, the pin is ${source.version}`);
  }
  return path;
}

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    // Packages ship symlinks into other packages; those are not ours to read.
    const stat = lstatSync(path);
    if (stat.isDirectory()) walk(path, out);
    else if (stat.isFile()) out.push(path);
  }
  return out;
}

function messagesOf(path: string): string[] {
  if (/\/locale\/my(_MM)?\/LC_MESSAGES\/[^/]+\.mo$/.test(path)) return readMo(readFileSync(path));
  // Qt catalogues sit beside the gettext ones or in an application's own translations folder.
  if (/(\/locale\/my(_MM)?\/LC_MESSAGES\/[^/]+|[_/]my(_MM)?)\.qm$/.test(path)) {
    const data = readFileSync(path);
    // An empty catalogue is only the 16-byte header.
    return data.length > 16 ? readQm(data) : [];
  }
  if (path.endsWith('.xpi')) {
    const out: string[] = [];
    const entries = [...readZip(readFileSync(path)).entries()].sort(([a], [b]) => (a < b ? -1 : 1));
    for (const [name, data] of entries) {
      if (/\.(ftl|properties|dtd)$/.test(name))
        out.push(...readMessages(name, data.toString('utf8')));
    }
    return out;
  }
  return [];
}

/** The Burmese messages of each source, in the order of `sources`. */
export function gather(cacheDir: string, sources: Source[]): SourceTexts[] {
  mkdirSync(cacheDir, { recursive: true });
  return sources.map((source) => {
    const deb = fetchDeb(cacheDir, source);
    const unpacked = join(cacheDir, `unpacked_${source.pkg}`);
    if (!existsSync(unpacked)) {
      mkdirSync(unpacked);
      execFileSync('dpkg-deb', ['-x', deb, unpacked]);
    }
    const texts = new Set<string>();
    for (const file of walk(unpacked)) {
      for (const message of messagesOf(file)) {
        const text = message.normalize('NFC').trim();
        if (MYANMAR.test(text)) texts.add(text);
      }
    }
    return { source, texts: [...texts].sort() };
  });
}
