/*
 * Checks how buildAppConfig turns raw settings into the settings record: addresses derived from
 * the server root, defaults for blank input, and refusal of roots that would break requests. It
 * calls the function directly, so the build environment plays no part in the results.
 */
import { AppConfigError, buildAppConfig, demoDefaults } from './app_config';

describe('buildAppConfig', () => {
  it('derives the API and picture bases from the server root', () => {
    const c = buildAppConfig({ serverRoot: 'https://shop.example.com/' });
    expect(c.apiBaseUrl).toBe('https://shop.example.com/api/');
    expect(c.bannerImageBase).toBe('https://shop.example.com/public/images/banners/');
    expect(c.mainCategoryImageBase).toBe('https://shop.example.com/public/images/maincategory/');
  });

  it.each([
    ['the demo server', 'http://192.168.1.20:8787/', 'http://192.168.1.20:8787/'],
    ['a server under a path', 'https://shop.example.com/backend/', 'https://shop.example.com/'],
  ])('opens the web site at the root of the host of %s unless told otherwise', (_n, root, site) => {
    expect(buildAppConfig({ serverRoot: root }).websiteUrl).toBe(site);
    expect(buildAppConfig({ serverRoot: root, websiteUrl: 'https://x.example/' }).websiteUrl).toBe(
      'https://x.example/',
    );
  });

  it('falls back to the local demo shop for unset or blank settings', () => {
    const c = buildAppConfig({ serverRoot: '', clientSecret: '  ' });
    expect(c.serverRoot).toBe('http://localhost:8787/');
    expect(c.clientSecret).toBe(demoDefaults.clientSecret);
    expect(c.clientSecret).toHaveLength(53);
  });

  // Each root passes the checks made before the one it targets: "shop.example.com/" fails the
  // first, the address form, although it ends in a slash.
  it.each([
    ['no trailing slash', 'http://shop.example.com', /must end with "\/"/],
    ['an "api/" part', 'http://shop.example.com/api/', /without "api\/"/],
    ['not an http address', 'shop.example.com/', /http\(s\) address/],
  ])('refuses a server root with %s', (_name, serverRoot, message) => {
    expect(() => buildAppConfig({ serverRoot })).toThrow(AppConfigError);
    expect(() => buildAppConfig({ serverRoot })).toThrow(message);
  });
});
