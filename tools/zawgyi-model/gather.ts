/**
 * Fetches packages with apt-get, unpacks them with dpkg-deb into a cache
 * outside the repository, and pulls out their Burmese message strings and the
 * licences their copyright file names. Only `npm run model:zawgyi:gather`
 * uses it; the model build reads the committed corpus instead.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, lstatSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readMessages, readMo, readQm, readZip } from './archives';

/** A package at one version. */
export interface Pin {
  pkg: string;
  version: string;
}

export interface SourceTexts {
  pin: Pin;
  /** Distinct messages holding at least one Myanmar letter, sorted. */
  texts: string[];
  /** The licences named by the package's copyright file, sorted. */
  licences: string[];
}

const MYANMAR = /[\u1000-\u109f]/;

/** A folder of the cache for one package at one version. */
function folderOf(cacheDir: string, source: Pin): string {
  return join(cacheDir, `${source.pkg}_${source.version.replace(/[^\w.+~-]/g, '_')}`);
}

function fetchDeb(folder: string, source: Pin): string {
  const debOf = () => readdirSync(folder).find((f) => f.endsWith('.deb'));
  let file = debOf();
  if (file === undefined) {
    execFileSync('apt-get', ['download', `${source.pkg}=${source.version}`], {
      cwd: folder,
      stdio: 'inherit',
    });
    file = debOf();
    if (file === undefined) throw new Error(`apt-get download gave no .deb for ${source.pkg}`);
  }
  const path = join(folder, file);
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

/**
 * The licence names of a Debian copyright file: the "License:" fields of a
 * machine-readable file, or for a free-form one the licences it mentions.
 */
export function licencesOf(copyright: string): string[] {
  const names = new Set<string>();
  if (/^Format:/m.test(copyright)) {
    for (const m of copyright.matchAll(/^License:[ \t]*(\S.*)$/gm)) names.add(m[1].trim());
  } else {
    const known: [RegExp, string][] = [
      [/GNU Lesser General Public License|\bLGPL/i, 'LGPL'],
      [/GNU (Library )?General Public License(?! as)|\bGPL/i, 'GPL'],
      [/Mozilla Public License|\bMPL/i, 'MPL-2.0'],
      [/\bBSD\b/, 'BSD'],
      [/Permission is hereby granted, free of charge/, 'MIT'],
    ];
    for (const [pattern, name] of known) if (pattern.test(copyright)) names.add(name);
  }
  return [...names].sort();
}

/** The version apt would install now, from `apt-cache policy`; undefined when it knows none. */
export function candidateVersion(pkg: string): string | undefined {
  const policy = execFileSync('apt-cache', ['policy', pkg], { encoding: 'utf8' });
  const m = /^\s*Candidate:\s*(\S+)/m.exec(policy);
  return m === null || m[1] === '(none)' ? undefined : m[1];
}

/** The Burmese messages and licences of each package, in the order of `pins`. */
export function gather(cacheDir: string, pins: Pin[]): SourceTexts[] {
  mkdirSync(cacheDir, { recursive: true });
  return pins.map((source) => {
    const folder = folderOf(cacheDir, source);
    mkdirSync(folder, { recursive: true });
    const deb = fetchDeb(folder, source);
    const unpacked = join(folder, 'unpacked');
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
    const copyright = join(unpacked, 'usr/share/doc', source.pkg, 'copyright');
    const licences = existsSync(copyright) ? licencesOf(readFileSync(copyright, 'utf8')) : [];
    return { pin: source, texts: [...texts].sort(), licences };
  });
}
