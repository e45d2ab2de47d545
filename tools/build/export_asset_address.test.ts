import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { devAssetUrl } = require('./export_asset_address') as {
  devAssetUrl(url: string, projectRoot: string): string;
};

const root = path.resolve(__dirname, '..', '..');
const logoMd5 = createHash('md5')
  .update(fs.readFileSync(path.join(root, 'assets', 'logo.png')))
  .digest('hex');

describe('the development address of an exported asset', () => {
  test('the address public/index.html gives the logo is the project file with that content', () => {
    const html = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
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
});
