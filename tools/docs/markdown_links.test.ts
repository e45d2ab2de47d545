/*
 * Checks the repository's own Markdown files first, then the checker itself against a small
 * made-up tree. The first group reads the real files and expects no problems, and also expects the
 * README to link to the files of docs/. The second group pins the heading addresses and the exact
 * problem lines, so a checker that stopped finding anything would fail there.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brokenLinks, headingSlug, linkTargets } from './markdown_links';

const ROOT = path.join(__dirname, '..', '..');

/** The README, docs/ and the other READMEs outside node_modules. */
function markdownFiles(): string[] {
  // Not recursive: a Markdown file in a subfolder of docs/ isn't listed. Names are joined with `/`
  // so that they equal link targets as written.
  const docs = fs
    .readdirSync(path.join(ROOT, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`);
  return ['README.md', ...docs, 'server/README.md', 'tools/zawgyi-model/README.md'];
}

describe('the Markdown files of the repository', () => {
  it.each(markdownFiles())(
    '%s: every relative link names a file and heading that exist',
    (file) => {
      expect(brokenLinks(ROOT, file)).toEqual([]);
    },
  );

  it('the README links to every file of docs/', () => {
    const linked = new Set(linkTargets(fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8')));
    const docs = markdownFiles().filter((file) => file.startsWith('docs/'));
    // Compares whole targets: a link to `docs/a.md#part` doesn't count as a link to `docs/a.md`.
    expect(docs.filter((file) => !linked.has(file))).toEqual([]);
  });
});

describe('brokenLinks', () => {
  it.each([
    ['Hosting the web app', 'hosting-the-web-app'],
    ['Written by hand, and why', 'written-by-hand-and-why'],
    ["The detector's model", 'the-detectors-model'],
    ['Lighthouse 12.2.3 (mobile)', 'lighthouse-1223-mobile'],
    ['ဗမာ စာ', 'ဗမာ-စာ'],
  ])('addresses the heading %j as #%s', (heading, slug) => {
    expect(headingSlug(heading)).toBe(slug);
  });

  it('names each link to a missing file or heading, and passes the rest', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'doc-links-'));
    try {
      fs.mkdirSync(path.join(root, 'docs'));
      // The repeated heading gets the addresses `part-one` and `part-one-1`, and the README below
      // links to both.
      fs.writeFileSync(path.join(root, 'docs', 'a.md'), '# A\n\n## Part one\n\n## Part one\n');
      fs.writeFileSync(
        path.join(root, 'README.md'),
        [
          '# Top',
          '[ok](docs/a.md) [ok](docs/a.md#part-one) [ok](docs/a.md#part-one-1) [ok](#top)',
          '[ok](https://example.com/x.md) `[code](docs/none.md)`',
          '```',
          '[code](docs/none.md)',
          '```',
          '[file](docs/b.md) [part](docs/a.md#part-two) [here](#bottom)',
        ].join('\n'),
      );
      expect(brokenLinks(root, 'README.md')).toEqual([
        'README.md: docs/b.md names no file',
        'README.md: docs/a.md#part-two names no heading of docs/a.md',
        'README.md: #bottom names no heading of README.md',
      ]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
