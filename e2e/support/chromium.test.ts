/*
 * Checks that only a launch error naming a killing signal counts as a startup crash, and that such
 * a crash alone is retried, within the given number of attempts.
 */
import { retryStartupCrash, startupCrashSignal } from './chromium';

/** Shaped like Playwright's launch error when the browser process dies. */
function launchError(exit: string): Error {
  // The signal is read from the last line here, so its wording must keep matching the pattern in
  // startupCrashSignal.
  return new Error(
    'browserType.launch: Target page, context or browser has been closed\n' +
      'Browser logs:\n\n<launching> /x/chromium --headless\n<launched> pid=4905\n' +
      `Call log:\n  - [pid=4905] <kill>\n  - [pid=4905] <process did exit: ${exit}>\n`,
  );
}

describe('starting Chromium again after a crash on start', () => {
  test.each([
    ['a crash', launchError('exitCode=null, signal=SIGSEGV'), 'SIGSEGV'],
    ['an exit with a code', launchError('exitCode=127, signal=null'), undefined],
    ['a missing executable', new Error('Failed to launch: spawn /x/chromium ENOENT'), undefined],
    ['not an error', 'SIGSEGV', undefined],
  ])('reads the signal of %s', (_, error, signal) => {
    expect(startupCrashSignal(error)).toBe(signal);
  });

  test('a crash is retried, and the launch that works is returned', async () => {
    const log: string[] = [];
    let calls = 0;
    const browser = await retryStartupCrash(
      async () => {
        calls++;
        // Calls 1 and 2 crash and call 3 returns, so success falls on the last attempt allowed.
        if (calls < 3) throw launchError('exitCode=null, signal=SIGSEGV');
        return 'browser';
      },
      3,
      (line) => log.push(line),
    );
    expect(browser).toBe('browser');
    expect(calls).toBe(3);
    expect(log).toEqual([
      'Chromium crashed on start (SIGSEGV); starting it again, attempt 2 of 3',
      'Chromium crashed on start (SIGSEGV); starting it again, attempt 3 of 3',
    ]);
  });

  // The numbers are attempts allowed, then calls expected: a crash stops once attempt 2 reaches
  // the limit of 2, an exit code after one call despite 3.
  test.each([
    ['gives up after the last attempt on a crash', 'exitCode=null, signal=SIGTRAP', 2, 2],
    ['never retries an exit with a code', 'exitCode=1, signal=null', 3, 1],
  ])('%s', async (_, exit, attempts, expectedCalls) => {
    // Built once, so that toBe can prove the same error object is rethrown, not a wrapper.
    const error = launchError(exit);
    let calls = 0;
    const failing = async () => {
      calls++;
      throw error;
    };
    await expect(retryStartupCrash(failing, attempts, () => {})).rejects.toBe(error);
    expect(calls).toBe(expectedCalls);
  });
});
