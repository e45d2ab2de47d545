/**
 * Costly build steps that tests share: made once per Jest run, in whichever
 * worker first asks, and read by every test that needs them.
 *
 * Their folders live in the folder that `jest/global_setup.js` names in
 * `ZENTROVA_RUN_DIR` (and `jest/global_teardown.js` removes), one per name.
 * The first process to ask for a name makes it while holding a lock folder;
 * one asking meanwhile waits for the result, or for the failure, which it
 * reports as its own. Outside such a run (the variable unset) each process
 * keeps its own folder.
 *
 *   const dir = await oncePerRun('android-export', (out) => exportInto(out));
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const POLL_MS = 250;
let ownDir: string | undefined;
const asked = new Map<string, Promise<string>>();

/** The folder of this run's shared steps. */
function runDir(): string {
  const shared = process.env.ZENTROVA_RUN_DIR;
  if (shared) {
    fs.mkdirSync(shared, { recursive: true });
    return shared;
  }
  ownDir ??= fs.mkdtempSync(path.join(os.tmpdir(), 'zentrova-run-'));
  return ownDir;
}

async function makeOrWait(name: string, make: (dir: string) => Promise<void>): Promise<string> {
  const done = path.join(runDir(), name);
  const failed = `${done}.failed`;
  let mine = false;
  try {
    fs.mkdirSync(`${done}.lock`);
    mine = true;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
  }
  if (mine) {
    const partial = `${done}.partial`;
    try {
      fs.mkdirSync(partial);
      await make(partial);
      fs.renameSync(partial, done);
    } catch (e) {
      fs.writeFileSync(failed, e instanceof Error ? (e.stack ?? e.message) : String(e));
      throw e;
    }
    return done;
  }
  while (!fs.existsSync(done)) {
    if (fs.existsSync(failed)) {
      throw new Error(`${name} failed in another test:\n${fs.readFileSync(failed, 'utf8')}`);
    }
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
  return done;
}

/**
 * The folder that `make` fills for `name` (a file name: letters, digits, `-`),
 * made once in this run; `make` is given an empty folder.
 */
export function oncePerRun(name: string, make: (dir: string) => Promise<void>): Promise<string> {
  if (!/^[\w-]+$/.test(name))
    throw new Error(`oncePerRun: ${JSON.stringify(name)} is no file name`);
  let pending = asked.get(name);
  if (!pending) {
    pending = makeOrWait(name, make);
    asked.set(name, pending);
  }
  return pending;
}
