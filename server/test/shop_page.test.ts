/*
 * Tests the public page at the server's root over real HTTP, and its HTML builder and address
 * check by direct calls. One server, started before the tests and closed after them, answers most
 * requests; the test that needs another app address starts and closes its own. Expected branches,
 * font bytes and style hash come from the app's settings, the shipped files and the reply itself,
 * so no copies of them are kept here.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defaultBranches } from '../../src/config/branches';
import { changeToUni } from '../../src/myanmar_text/change_to_uni';
import { DEFAULT_APP_URL } from '../src/config';
import { checkAppUrl, shopPageHtml, ShopPageError } from '../src/shop_page';
import { send, startTestServer } from './helpers';

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Ends in a slash, so paths are appended without one.
 */
let root: string;

beforeAll(async () => {
  server = await startTestServer();
  root = server.url;
});
afterAll(() => server.close());

describe("the shop's page at the root", () => {
  it('names the shop, links to the app and lists the branches of the contact page', async () => {
    const reply = await send(root, 'GET');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    const page = reply.text;
    expect(page).toContain('<h1>Zentrova</h1>');
    expect(page).toContain(`href="${DEFAULT_APP_URL}"`);
    // The same list, in the same order, as the app's settings give the contact page.
    const branches = defaultBranches;
    expect(branches).toHaveLength(3);
    // Searching on from the last match proves order as well as presence: a branch listed too early
    // is not found again and gives -1.
    let from = 0;
    for (const branch of branches) {
      // Stored in Zawgyi, shown in Unicode as the app shows them.
      const address = changeToUni(branch.address);
      // Without a real difference between the two spellings, the last check of this test could not
      // tell them apart.
      expect(address).not.toBe(branch.address);
      for (const text of [branch.heading, address, `href="tel:${branch.phone1}"`, branch.phone2]) {
        const at = page.indexOf(text, from);
        expect(at).toBeGreaterThan(-1);
        from = at;
      }
    }
    expect(page).not.toContain(branches[0].address);
  });

  it("links to the app's address the server is given", async () => {
    const other = await startTestServer({ appUrl: 'https://shop.example/app/' });
    try {
      const page = (await send(other.url, 'GET')).text;
      expect(page).toContain('href="https://shop.example/app/"');
      expect(page).not.toContain(DEFAULT_APP_URL);
    } finally {
      // Runs even when an expectation throws; otherwise the second server would keep listening and
      // its temporary directory would stay.
      await other.close();
    }
  });

  it('runs no script, frames nowhere, and allows exactly its own style and font', async () => {
    const reply = await send(root, 'GET');
    const policy = String(reply.headers['content-security-policy']);
    expect(policy).toMatch(/^default-src 'none';/);
    // With no script-src, scripts fall back to default-src, which is 'none'.
    expect(policy).not.toContain('script-src');
    expect(policy).toContain("font-src 'self'");
    expect(reply.headers['x-frame-options']).toBe('DENY');
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    // The browser applies the inline style only when its hash is the one the policy names.
    const style = /<style>([\s\S]*?)<\/style>/.exec(reply.text)?.[1] ?? '';
    // The policy hash covers the exact text between the style tags, so the captured text must keep
    // its line breaks and indentation.
    const hash = createHash('sha256').update(style).digest('base64');
    // Its own stylesheets (the font's) and the inline style whose hash the policy names.
    expect(policy).toContain(`style-src 'self' 'sha256-${hash}';`);
    expect(reply.text).toContain('<link rel="stylesheet" href="/fonts/pyidaungsu.css" />');
    expect(style).toContain("font-family: 'pyidaungsu', system-ui, sans-serif;");
  });

  it("serves the app's font files, and nothing else under /fonts/", async () => {
    for (const name of ['Pyidaungsu-2.3_Regular.ttf', 'Pyidaungsu-2.3_Bold.ttf']) {
      // Uses fetch because send decodes the body as UTF-8, which would not keep a font's bytes
      // intact.
      const response = await fetch(`${root}fonts/${name}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('font/ttf');
      const reply = Buffer.from(await response.arrayBuffer());
      const shipped = readFileSync(join(__dirname, '..', '..', 'public', 'fonts', name));
      expect(reply.equals(shipped)).toBe(true);
    }
    // The encoded slashes keep the client from resolving ".." before sending, so the server itself
    // has to answer that path.
    for (const path of ['fonts/x.ttf', 'fonts/..%2Fsrc%2Fconfig.ts', 'fonts/']) {
      expect((await send(`${root}${path}`, 'GET')).status).toBe(404);
    }
  });

  it('escapes every text it puts into the page', () => {
    const page = shopPageHtml({
      appUrl: 'https://shop.example/app?x="><script>alert(1)</script>',
      branches: [
        {
          heading: '<script>alert(1)</script>',
          address: '"><img src=x onerror=alert(2)>',
          phone1: '09" onclick="alert(3)',
          phone2: "09'><b>",
        },
      ],
    });
    // Text such as onerror=alert(2) may stay on the page once its quotes and angle brackets are
    // escaped, so the pattern looks only for live tags and a live attribute.
    expect(page).not.toMatch(/<script|<img|<b>|onclick="/);
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page).toContain('&quot;&gt;&lt;img src=x onerror=alert(2)&gt;');
    expect(page).toContain('href="tel:09&quot; onclick=&quot;alert(3)"');
    expect(page).toContain('09&#39;&gt;&lt;b&gt;');
  });

  // The first two do parse as URLs, so a check that only parsed the address would let them
  // through; the other three have no scheme.
  it.each(['javascript:alert(1)', 'data:text/html,hi', '/app', 'shop.example', ''])(
    'refuses %j as the address of the app',
    (url) => {
      expect(() => checkAppUrl(url)).toThrow(ShopPageError);
    },
  );
});
