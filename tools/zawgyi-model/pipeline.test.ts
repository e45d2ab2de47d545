/*
 * Guards the data behind the detector's model, and the build itself. The committed corpus is read
 * from disk and held against the source list and its notice, then trained on and compared with the
 * module in src. Small made-up entries exercise the JSON round trip, the change report and the
 * licence reader.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  corpusJson,
  describeChange,
  noticeText,
  parseCorpus,
  readCorpus,
  type CorpusSource,
} from './corpus';
import { licencesOf } from './gather';
import { buildModel, modelModule } from './pipeline';
import { SOURCES } from './sources';

describe('the committed corpus', () => {
  const corpus = readCorpus();

  it('holds every source once, in the order of the sources, with its version and licences', () => {
    // Comparing ordered pairs catches a missing, repeated or misplaced package, and a holdout flag
    // changed on one side only. A package that gather_cli.ts skips is left out of what --write
    // stores, and that fails here.
    expect(corpus.map((s) => [s.pkg, s.holdout])).toEqual(SOURCES.map((s) => [s.pkg, s.holdout]));
    for (const s of corpus) {
      expect(s.version).toMatch(/^\S+$/);
      expect(s.licences.length).toBeGreaterThan(0);
      expect(s.texts.length).toBeGreaterThan(0);
      // sort() works in place, so a copy is sorted. Its default order is by UTF-16 code units, not
      // by a Burmese collation.
      expect([...s.texts].sort()).toEqual(s.texts);
      expect(new Set(s.texts).size).toBe(s.texts.length);
    }
  });

  it('is named, package by package, in its notice', () => {
    const notice = readFileSync(join(__dirname, 'corpus', 'NOTICE.md'), 'utf8');
    expect(notice).toBe(noticeText(corpus));
  });

  it('reads back what it writes, and refuses a malformed entry', () => {
    const sample: CorpusSource[] = [
      { pkg: 'a', version: '1:2-3', licences: ['GPL-2+'], holdout: true, texts: ['ကာ', 'x"\n'] },
    ];
    // The quote and the newline in the second text need JSON escaping, so they show whether
    // reading undoes it.
    expect(parseCorpus(corpusJson(sample))).toEqual(sample);
    expect(() => parseCorpus('{"sources":[{"pkg":"a","version":"1","texts":[1]}]}')).toThrow(
      'corpus: malformed entry "a"',
    );
  });
});

describe('describeChange', () => {
  const entry = (version: string, texts: string[], licences = ['GPL-2+']): CorpusSource => ({
    pkg: 'python3-django',
    version,
    licences,
    holdout: false,
    texts,
  });
  const before = entry('3:3.2.25-0+deb12u7', ['ဖွင့်', 'ပိတ်']);

  // The boolean is what gather_cli.ts counts as a differing package, so a moved pin counts even
  // when no text changed. In the last case ဖွင့် is on both sides, သိမ်း only in the new entry and
  // ပိတ် only in the old: still 2 -> 2 texts, but +1 -1.
  it.each<[string, CorpusSource | undefined, CorpusSource, boolean, string[]]>([
    [
      'a new package',
      undefined,
      entry('1.0-1', ['ဖွင့်']),
      true,
      ['python3-django: new at 1.0-1, 1 texts'],
    ],
    [
      'the same pin and texts',
      before,
      entry('3:3.2.25-0+deb12u7', ['ဖွင့်', 'ပိတ်']),
      false,
      ['python3-django 3:3.2.25-0+deb12u7: unchanged, 2 texts'],
    ],
    [
      'a moved pin with the same texts',
      before,
      entry('3:3.2.25-0+deb12u8', ['ဖွင့်', 'ပိတ်']),
      true,
      ['python3-django: pin moved 3:3.2.25-0+deb12u7 -> 3:3.2.25-0+deb12u8; texts 2 -> 2 (+0 -0)'],
    ],
    [
      'texts gained and lost at the same pin, and a new licence',
      before,
      entry('3:3.2.25-0+deb12u7', ['ဖွင့်', 'သိမ်း'], ['GPL-2+', 'LGPL-2.1+']),
      true,
      [
        'python3-django: still 3:3.2.25-0+deb12u7; texts 2 -> 2 (+1 -1); licences GPL-2+ -> GPL-2+, LGPL-2.1+',
        '    + "သိမ်း"',
        '    - "ပိတ်"',
      ],
    ],
  ])('reports %s', (_name, was, now, changed, lines) => {
    expect(describeChange(was, now)).toEqual({ changed, lines });
  });
});

describe('licencesOf', () => {
  // GPL-2+ stands twice in the first text and is expected once. In the second, the Lesser licence
  // must add LGPL beside GPL.
  it.each<[string, string, string[]]>([
    [
      'a machine-readable file',
      'Format: https://www.debian.org/doc/packaging-manuals/copyright-format/1.0/\n\nFiles: *\nLicense: GPL-2+\n\nFiles: po/*\nLicense: LGPL-2.1+\n Some text.\n\nLicense: GPL-2+\n Full text.\n',
      ['GPL-2+', 'LGPL-2.1+'],
    ],
    [
      'a free-form file',
      'This package is free software; you can redistribute it under the terms of the GNU General Public License.\nParts are under the GNU Lesser General Public License.',
      ['GPL', 'LGPL'],
    ],
  ])('reads %s', (_name, text, names) => {
    expect(licencesOf(text)).toEqual(names);
  });
});

describe('the model build', () => {
  // The whole build, from the committed corpus with no download: it must give the committed model.
  it('gives, offline, exactly the committed model', () => {
    const built = buildModel(readCorpus());
    const committed = readFileSync(
      join(__dirname, '../../src/myanmar_text/zawgyi_model.ts'),
      'utf8',
    );
    // The whole module text is compared, so a change to the corpus or a training setting that
    // alters any stored value fails until the committed model is rebuilt. The limit is 180000 ms,
    // three minutes, because the build trains the full model.
    expect(modelModule(built.base64)).toBe(committed);
  }, 180000);
});
