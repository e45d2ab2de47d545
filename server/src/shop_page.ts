/**
 * The shop's page at the server's root, which the app's "Website" button opens: the shop's
 * name, a link to the web app, and the branches with their addresses and phone numbers, from
 * the same list as the app's contact page. Every text put into the page is escaped; the page
 * runs no script and loads nothing but its font.
 */
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { defaultBranches, type BranchContact } from '../../src/config/branches';
import { changeToUni } from '../../src/myanmar_text/change_to_uni';
import { SHOP_NAME } from './config';
import { FONT_CSS_URL, FONT_FAMILY } from './fonts';

export interface ShopPageOptions {
  /** The web app's address, an absolute http(s) URL. */
  appUrl: string;
  /** The branches shown; the app's own list when not given. */
  branches?: readonly BranchContact[];
}

/** A shop page setting that cannot be used, found at start. */
export class ShopPageError extends Error {}

/** Text made safe for HTML content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/** The app's address, refused unless it is an absolute http(s) URL (no `javascript:` link). */
export function checkAppUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new ShopPageError(`The app's address must be an http(s) URL, not "${url}".`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new ShopPageError(`The app's address must be an http(s) URL, not "${url}".`);
  }
  return parsed.href;
}

const STYLE = `body { margin: 0; font-family: '${FONT_FAMILY}', system-ui, sans-serif; background: #f1f5f1; color: #1b1b1b; }
main { max-width: 48rem; margin: 0 auto; padding: 1rem; }
h1 { color: #2e7d32; }
.app { display: inline-block; padding: 0.75rem 1.25rem; border-radius: 8px; background: #2e7d32; color: #fff; font-weight: 700; text-decoration: none; }
.branches { list-style: none; padding: 0; display: grid; gap: 1rem; grid-template-columns: repeat(auto-fill, minmax(15rem, 1fr)); }
.branch { background: #fff; border-radius: 12px; overflow: hidden; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12); }
.branch h3 { margin: 0; padding: 0.5rem; background: #2e7d32; color: #fff; text-align: center; }
.branch p { margin: 0.75rem; line-height: 1.8; }
.branch a { color: #1b5e20; font-weight: 700; }`;

function branchHtml(branch: BranchContact): string {
  const phones = [branch.phone1, branch.phone2]
    .map((phone) => `<a href="tel:${escapeHtml(phone)}">${escapeHtml(phone)}</a>`)
    .join('<br />');
  return `<li class="branch">
          <h3 lang="my">${escapeHtml(branch.heading)}</h3>
          <p lang="my">${escapeHtml(changeToUni(branch.address))}</p>
          <p>${phones}</p>
        </li>`;
}

/** The whole page; addresses are stored in Zawgyi and shown converted, as in the app. */
export function shopPageHtml(options: ShopPageOptions): string {
  const name = escapeHtml(SHOP_NAME);
  const branches = options.branches ?? defaultBranches;
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${name}</title>
    <meta name="description" content="${name}: phone spare parts, tools and accessories. Our branches and the app." />
    <link rel="stylesheet" href="${FONT_CSS_URL}" />
    <style>${STYLE}</style>
  </head>
  <body>
    <main>
      <h1>${name}</h1>
      <p>Phone spare parts, tools and accessories.</p>
      <p><a class="app" id="app-link" href="${escapeHtml(checkAppUrl(options.appUrl))}">Open the ${name} app</a></p>
      <h2>Our branches</h2>
      <ul class="branches">
        ${branches.map(branchHtml).join('\n        ')}
      </ul>
    </main>
  </body>
</html>
`;
}

/** Serves the page at GET /. */
export function registerShopPage(app: FastifyInstance, options: ShopPageOptions): void {
  const html = shopPageHtml(options);
  const styleHash = createHash('sha256').update(STYLE).digest('base64');
  const headers = {
    'Content-Security-Policy':
      `default-src 'none'; style-src 'self' 'sha256-${styleHash}'; font-src 'self'; ` +
      "form-action 'none'; frame-ancestors 'none'; base-uri 'none'",
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'Cache-Control': 'no-cache',
  };
  app.get('/', async (_request, reply) =>
    reply.headers(headers).type('text/html; charset=utf-8').send(html),
  );
}
