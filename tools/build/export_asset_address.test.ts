/*
 * Runs devAssetUrl on the real project's logo and on a temporary folder tree, covering the one
 * address form it rewrites and those it must return unchanged. The logo's hash, taken once at
 * load, feeds both the rewrite test and several of the refusal rows.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { devAssetUrl } = require('./export_asset_address') as {
  devAssetUrl(url: string, projectRoot: string): string;
};

const root = path.resolve(__dirname, '..', '..');
/**
 * Hashed from the file on disk, so replacing the logo without updating the address in
 * public/index.html fails the first test.
 */
const logoMd5 = createHash('md5')
  .update(fs.readFileSync(path.join(root, 'assets', 'logo.png')))
  .digest('hex');

describe('the development address of an exported asset', () => {
  test('the address public/index.html gives the logo is the project file with that content', () => {
    const html = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    // Without a match src is undefined, and the next expectation fails before devAssetUrl is
    // called with it.
    const src = /<img\s+src="([^"]+)"/.exec(html)?.[1];
    expect(src).toBe(`/assets/assets/logo.${logoMd5}.png`);
    expect(devAssetUrl(src as string, root)).toBe('/assets/assets/logo.png?platform=web');
  });

  test.each([
    ['a stale hash (the logo has changed)', `/assets/assets/logo.${'0'.repeat(32)}.png`],
    ['a file that is not there', `/assets/assets/nothing.${logoMd5}.png`],
    ['outside the project', `/assets/../../etc/logo.${logoMd5}.png`],
    ['no hash', '/assets/assets/logo.png'],
    ['the development address itself', '/assets/?unstable_path=.%2Fassets%2Flogo.png'],
    ['a bundle', '/index.bundle?platform=web'],
  ])('%s: left as it is', (_, url) => {
    expect(devAssetUrl(url, root)).toBe(url);
  });

  test('a file beside the project, with the very content its address names: left as it is', () => {
    // Only the folder check keeps this one out: the file is there and its hash is right.
    const outer = fs.mkdtempSync(path.join(os.tmpdir(), 'asset-address-'));
    try {
      const project = path.join(outer, 'project');
      fs.mkdirSync(project);
      const content = Buffer.from('not a project file');
      fs.writeFileSync(path.join(outer, 'secret.png'), content);
      const md5 = createHash('md5').update(content).digest('hex');
      // The stem is `../secret`, which resolves to `secret.png` in `outer`, not below `project`
      // plus a separator.
      const url = `/assets/../secret.${md5}.png`;
      expect(devAssetUrl(url, project)).toBe(url);
    } finally {
      // Runs even when the expectation throws, so no temporary folder stays behind.
      fs.rmSync(outer, { recursive: true, force: true });
    }
  });
});
