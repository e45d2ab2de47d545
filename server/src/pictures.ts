/** The demo pictures under /public/images/<folder>/<file>, drawn by images.ts. */
import type { FastifyInstance } from 'fastify';
import { envelope } from './api';
import { ImageStore, type ImageFolder } from './images';
import { sendJson } from './replies';

/** Serves the banner and category pictures on `app`. */
export function registerPictures(app: FastifyInstance): void {
  // One store is made per call and shared by every request to the route.
  const images = new ImageStore();
  app.get('/public/images/:folder/:file', async (request, reply) => {
    const { folder, file } = request.params as { folder: string; file: string };
    // Only these two folder names reach the store, which makes the cast to ImageFolder hold; a
    // request for /public/images/other/a.png gets null and so the 404 below.
    const png =
      folder === 'banners' || folder === 'maincategory'
        ? images.get(folder as ImageFolder, file)
        : null;
    if (!png) return sendJson(reply, 404, envelope(`No picture ${folder}/${file}`, 404, null));
    // Clients may reuse a picture for 3600 seconds, so one changed under the same name can show
    // its old form for an hour.
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  });
}
