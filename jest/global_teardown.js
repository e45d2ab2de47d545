// Removes the run's shared build steps (jest/global_setup.js).
const fs = require('node:fs');

module.exports = async function globalTeardown() {
  const dir = process.env.ZENTROVA_RUN_DIR;
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
};
