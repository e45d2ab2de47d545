/*
 * Checks how the failure throttle limits its stored keys and handles long ones, using a clock
 * moved by hand.
 */
import { FailureThrottle } from '../src/throttle';

describe('FailureThrottle', () => {
  it('keeps at most its number of keys, expired ones first, then the oldest', () => {
    let now = 0;
    const throttle = new FailureThrottle(1, 1000, 3, () => now);
    throttle.fail('a');
    now = 2000; // a's window is over
    throttle.fail('b');
    throttle.fail('c');
    throttle.fail('d');
    // By 2000 a has expired and makes room for d, so e is the one that pushes out b, the oldest
    // left.
    throttle.fail('e');
    expect(throttle.size).toBe(3);
    expect(['b', 'c', 'd', 'e'].map((key) => throttle.blockedFor(key) > 0)).toEqual([
      false,
      true,
      true,
      true,
    ]);
  });

  it('keys a long text by its hash, so each long key costs the same', () => {
    const throttle = new FailureThrottle(1, 1000);
    const long = 'x'.repeat(10_000);
    throttle.fail(long);
    expect(throttle.blockedFor(long)).toBeGreaterThan(0);
    expect(throttle.blockedFor(`${long}y`)).toBe(0);
  });
});
