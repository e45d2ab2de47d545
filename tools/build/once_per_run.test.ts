/*
 * Starts separate Node processes that call `oncePerRun` for the same step and compares what they
 * print, since a lock between processes can't be proven inside one. `ask` builds the child script,
 * and the tests pass a run folder for the children to share. The log lives in a second temporary
 * folder and gains a line per run of the step, so its length counts the makers.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const MODULE = path.join(__dirname, 'once_per_run.ts');

/**
 * A process that asks for the step `name` in the run folder `runDir`; making it
 * takes `makeMs`, writes the maker's pid into the step's folder and into
 * `log`, and throws instead when `fail`. Prints what it got.
 */
async function ask(runDir: string, log: string, { makeMs = 400, fail = false } = {}) {
  // Paths go in through JSON.stringify, so quotes and backslashes in them stay valid in the
  // script; `makeMs` and `fail` print as bare literals.
  const code = `
    const fs = require('node:fs');
    const path = require('node:path');
    const { oncePerRun } = require(${JSON.stringify(MODULE)});
    oncePerRun('step', async (dir) => {
      await new Promise((r) => setTimeout(r, ${makeMs}));
      fs.appendFileSync(${JSON.stringify(log)}, process.pid + '\\n');
      if (${fail}) throw new Error('the step broke');
      fs.writeFileSync(path.join(dir, 'made-by'), String(process.pid));
    }).then(
      (dir) => console.log(JSON.stringify({ dir, by: fs.readFileSync(path.join(dir, 'made-by'), 'utf8') })),
      (e) => console.log(JSON.stringify({ error: e.message })),
    );`;
  const { stdout } = await run(process.execPath, ['--import', 'tsx', '-e', code], {
    env: { ...process.env, ZENTROVA_RUN_DIR: runDir },
  });
  return JSON.parse(stdout) as { dir?: string; by?: string; error?: string };
}

describe('a build step made once per run', () => {
  const dirs: string[] = [];
  const tmp = () => {
    const d = fs.mkdtempSync(path.join(os.tmpdir(), 'zentrova-once-'));
    dirs.push(d);
    return d;
  };
  afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

  it('asked by three processes at once, and once more later: made by one, read by all', async () => {
    const runDir = tmp();
    const log = path.join(tmp(), 'makers');
    // The step's 400 ms delay leaves the other processes time to meet the lock.
    const got = await Promise.all([ask(runDir, log), ask(runDir, log), ask(runDir, log)]);
    got.push(await ask(runDir, log));
    const makers = fs.readFileSync(log, 'utf8').trim().split('\n');
    expect(makers).toHaveLength(1);
    expect(got).toEqual(Array(4).fill({ dir: path.join(runDir, 'step'), by: makers[0] }));
  }, 60000);

  it('a failure reaches every process that asked, with its message', async () => {
    const runDir = tmp();
    const log = path.join(tmp(), 'makers');
    const got = await Promise.all([
      ask(runDir, log, { fail: true }),
      ask(runDir, log, { fail: true }),
    ]);
    // The log line is written before the throw, so a second attempt at the step would show here as
    // a second line.
    expect(fs.readFileSync(log, 'utf8').trim().split('\n')).toHaveLength(1);
    for (const g of got) expect(g.error).toMatch(/the step broke/);
  }, 60000);
});
