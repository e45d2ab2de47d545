/**
 * The app's Burmese font, Pyidaungsu, served for the server's own pages (the shop's page and
 * the counter): a computer without a Myanmar font would otherwise draw Burmese as empty boxes.
 * The files are the ones the web build ships (public/fonts/, SIL Open Font License, whose text
 * lies beside them and is served too). Pages link to FONT_CSS_URL and name FONT_FAMILY first:
 * the faces cover only Burmese characters, so Latin text keeps the page's other fonts.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const FONT_DIR = join(__dirname, '..', '..', 'public', 'fonts');

/** The addresses of the two faces, for the pages' @font-face rules. */
export const FONT_URLS = {
  regular: '/fonts/Pyidaungsu-2.3_Regular.ttf',
  bold: '/fonts/Pyidaungsu-2.3_Bold.ttf',
} as const;

/** The family name the pages use, the same as the app's. */
export const FONT_FAMILY = 'pyidaungsu';

/** The Myanmar blocks: the pages draw only these characters in Pyidaungsu. */
export const MYANMAR_RANGE = 'U+1000-109F, U+A9E0-A9FF, U+AA60-AA7F';

/** The stylesheet of the @font-face rules, which the pages link to. */
export const FONT_CSS_URL = '/fonts/pyidaungsu.css';

/** @font-face rules for both faces, limited to Burmese characters. */
export function fontFaceCss(): string {
  return [
    [FONT_URLS.regular, 400],
    [FONT_URLS.bold, 700],
  ]
    .map(
      ([url, weight]) =>
        `@font-face { font-family: '${FONT_FAMILY}'; src: url('${url}') format('truetype'); ` +
        `font-weight: ${weight}; font-display: swap; unicode-range: ${MYANMAR_RANGE}; }`,
    )
    .join('\n');
}

/** Serves the two faces, their @font-face rules and their licence under /fonts/. */
export function registerFonts(app: FastifyInstance): void {
  const files = new Map<string, { type: string; body: Buffer }>();
  files.set(FONT_CSS_URL.slice('/fonts/'.length), {
    type: 'text/css; charset=utf-8',
    body: Buffer.from(`${fontFaceCss()}\n`),
  });
  for (const url of Object.values(FONT_URLS)) {
    const name = url.slice('/fonts/'.length);
    files.set(name, { type: 'font/ttf', body: readFileSync(join(FONT_DIR, name)) });
  }
  files.set('OFL.txt', {
    type: 'text/plain; charset=utf-8',
    body: readFileSync(join(FONT_DIR, 'OFL.txt')),
  });
  app.get('/fonts/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const found = files.get(file);
    if (!found) return reply.callNotFound();
    return reply.type(found.type).header('Cache-Control', 'public, max-age=86400').send(found.body);
  });
}
