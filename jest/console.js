/* global afterEach, afterAll */
// A console.error or console.warn during a test fails that test: they are how React
// reports updates outside act(), and how our code and our libraries report faults.
// The message stays printed; the test fails once it has finished, naming the call.
// A test that means to provoke one replaces console.error/warn itself (jest.spyOn).
const util = require('node:util');

/**
 * Third-party deprecation notices we cannot act on, matched exactly (whole first
 * line of the message). Keep this list short and say where each comes from.
 */
const allowed = new Set([]);

const raised = [];

for (const level of ['error', 'warn']) {
  const original = console[level];
  console[level] = function guardedConsole(...args) {
    const text = util.format(...args);
    original.apply(console, args);
    if (allowed.has(text.split('\n')[0])) return;
    // Where it came from, without this file's own frame.
    const stack = (new Error().stack ?? '').split('\n').slice(2, 14).join('\n');
    raised.push(`console.${level}: ${text}\n  called from:\n${stack}`);
  };
}

function takeRaised() {
  return raised.splice(0, raised.length);
}

function failIfRaised(where) {
  const calls = takeRaised();
  if (calls.length === 0) return;
  const shown = calls.map((c) => (c.length > 4000 ? `${c.slice(0, 4000)}…` : c));
  throw new Error(
    `${where} wrote to the console (${calls.length}×); a test must not leave a console error or ` +
      `warning: fix its cause (for React's act() warning, await what updates the state), or ` +
      `spy on the console in that test when the message is what it checks.\n\n` +
      shown.join('\n\n'),
  );
}

// Anything raised before the first test (while the file loads) belongs to the first test.
afterEach(() => failIfRaised('This test'));
afterAll(() => failIfRaised('This file, after its last test,'));
