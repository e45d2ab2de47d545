// The development server's path for an asset named by its export address. CommonJS: Metro's
// configuration (metro.config.js) loads it as it is.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** `/assets/<file's folder>/<name>.<MD5 of its content>.<ext>`, as `expo export` names assets. */
const EXPORT_ASSET = /^\/assets\/((?:[^/?#]+\/)*[^/?#]+)\.([0-9a-f]{32})\.([A-Za-z0-9]+)$/;

/**
 * The web export names each asset by its content (`/assets/assets/logo.<md5>.png`), and
 * public/index.html draws its splash with that address. Metro's development server serves
 * `/assets/<path in the project>` instead: this turns an export address into that path when
 * the project's file has exactly that content, so the page finds the same picture in both.
 * Any other address comes back unchanged.
 */
function devAssetUrl(url, projectRoot) {
  const [pathname] = url.split('?');
  const match = EXPORT_ASSET.exec(pathname);
  if (!match) return url;
  const [, stem, md5, ext] = match;
  const relative = `${stem}.${ext}`;
  const file = path.resolve(projectRoot, relative);
  if (!file.startsWith(path.resolve(projectRoot) + path.sep)) return url;
  let content;
  try {
    content = fs.readFileSync(file);
  } catch {
    return url;
  }
  if (createHash('md5').update(content).digest('hex') !== md5) return url;
  return `/assets/${relative}?platform=web`;
}

module.exports = { devAssetUrl };
