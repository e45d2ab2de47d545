/**
 * Gathers the Burmese training texts from Debian again and compares them
 * with the committed corpus:
 *
 *   npm run model:zawgyi:gather [-- --cache DIR] [--pinned] [--write]
 *
 * Each package of `sources.ts` is fetched at the version apt offers now
 * (`--pinned`: at the committed version). The report names each pin that
 * moved and the texts each package gained or lost. `--write` replaces the
 * committed corpus and its notice; then `npm run model:zawgyi` builds the
 * model from them. Needs a Debian machine with apt-get (after one
 * `apt-get update`) and dpkg-deb; downloads stay in the cache folder.
 */
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { CORPUS_FILE, describeChange, readCorpus, writeCorpus, type CorpusSource } from './corpus';
import { candidateVersion, gather } from './gather';
import { SOURCES } from './sources';

function main(): void {
  const args = process.argv.slice(2);
  const cacheAt = args.indexOf('--cache');
  const cacheDir = cacheAt >= 0 ? resolve(args[cacheAt + 1]) : join(tmpdir(), 'zawgyi-model-cache');
  const pinned = args.includes('--pinned');
  const write = args.includes('--write');

  const committed = new Map(
    (existsSync(CORPUS_FILE) ? readCorpus() : []).map((s) => [s.pkg, s] as const),
  );
  const next: CorpusSource[] = [];
  let changes = 0;
  for (const source of SOURCES) {
    const before = committed.get(source.pkg);
    const version = pinned ? before?.version : (candidateVersion(source.pkg) ?? before?.version);
    if (version === undefined) {
      console.log(`${source.pkg}: apt knows no version and the corpus has none; skipped`);
      changes++;
      continue;
    }
    let gathered;
    try {
      [gathered] = gather(cacheDir, [{ pkg: source.pkg, version }]);
    } catch (error) {
      console.log(`${source.pkg} ${version}: not fetched (${(error as Error).message})`);
      if (before !== undefined) next.push({ ...before, holdout: source.holdout });
      changes++;
      continue;
    }
    const entry: CorpusSource = {
      pkg: source.pkg,
      version,
      licences: gathered.licences,
      holdout: source.holdout,
      texts: gathered.texts,
    };
    next.push(entry);
    const report = describeChange(before, entry);
    for (const line of report.lines) console.log(line);
    if (report.changed) changes++;
  }
  for (const pkg of committed.keys()) {
    if (!SOURCES.some((s) => s.pkg === pkg)) {
      console.log(`${pkg}: no longer among the sources; dropped`);
      changes++;
    }
  }
  console.log(changes === 0 ? 'corpus unchanged' : `${changes} package(s) differ from the corpus`);
  if (write) {
    writeCorpus(next);
    console.log(
      `wrote ${CORPUS_FILE} and its notice; run npm run model:zawgyi to rebuild the model`,
    );
  }
}

main();
