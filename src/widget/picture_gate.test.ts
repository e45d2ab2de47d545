/*
 * Checks the gate on its own, without a picture, by reading its value and counting how often a
 * subscriber is told. Fake timers drive the wait, so its end can be tested to the millisecond.
 */
import { PictureGate } from './picture_gate';

describe('PictureGate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens when told, tells its readers once, and stays open', () => {
    const gate = new PictureGate();
    const heard = jest.fn();
    gate.subscribe(heard);
    expect(gate.get()).toBe(false);
    gate.open();
    gate.open();
    expect(gate.get()).toBe(true);
    // Two calls of `open` give one notice, as the second changes nothing.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('opens by itself at the end of the wait, unless opened before', () => {
    const late = new PictureGate();
    late.openWithin(1000);
    // A second call does not put the end off.
    jest.advanceTimersByTime(600);
    late.openWithin(1000);
    // 600 + 399 = 999 ms after the first call the gate is still shut, and one more opens it. A
    // restarted wait would have lasted until 1600.
    jest.advanceTimersByTime(399);
    expect(late.get()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(late.get()).toBe(true);

    const early = new PictureGate();
    const heard = jest.fn();
    early.subscribe(heard);
    early.openWithin(1000);
    early.open();
    // Opening by hand clears the pending timer, so nothing is left to fire at 1000 ms.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(heard).toHaveBeenCalledTimes(1);

    // A screen that is gone stops the wait and leaves its gate shut.
    const gone = new PictureGate();
    gone.openWithin(1000);
    gone.stopWaiting();
    jest.advanceTimersByTime(1000);
    expect(gone.get()).toBe(false);
  });
});
