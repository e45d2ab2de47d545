// One folder per Jest run for the build steps that tests share (tools/build/once_per_run.ts):
// each is made once in a run, whichever workers read it. Set before the workers start,
// so they inherit it.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

module.exports = async function globalSetup() {
  process.env.ZENTROVA_RUN_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'zentrova-run-'));
};
