/*
 * Checks which calls to a Store's set reach its subscribers, when the observed callback fires, and
 * what an unsubscribe does in the middle of a change.
 */
import { Store } from './store';

describe('Store', () => {
  it('tells its readers of each change and skips a value equal to the current one', () => {
    const store = new Store(1);
    const seen: number[] = [];
    const off = store.subscribe(() => seen.push(store.get()));
    store.set(2);
    // Equal to the current value by Object.is, so no listener runs; the function on the next line
    // derives 3 from 2 and does notify.
    store.set(2);
    store.set((n) => n + 1);
    off();
    store.set(9);
    expect(seen).toEqual([2, 3]);
    expect(store.get()).toBe(9);
  });

  it('reports the first reader arriving and the last one leaving, once each', () => {
    const observed: boolean[] = [];
    const store = new Store('a', (on) => observed.push(on));
    const offA = store.subscribe(() => {});
    const offB = store.subscribe(() => {});
    expect(observed).toEqual([true]);
    offA();
    offA();
    expect(observed).toEqual([true]);
    offB();
    // The listener is already gone, so its delete returns false and observed does not hear a
    // second false.
    offB();
    expect(observed).toEqual([true, false]);
    store.subscribe(() => {})();
    expect(observed).toEqual([true, false, true, false]);
  });

  it('a reader that leaves during a change does not stop the others hearing it', () => {
    const store = new Store(0);
    const heard: string[] = [];
    const offFirst = store.subscribe(() => {
      heard.push('first');
      // set walks a copy of the listeners, so the second one still hears this round.
      offSecond();
    });
    const offSecond = store.subscribe(() => heard.push('second'));
    store.set(1);
    offFirst();
    expect(heard).toEqual(['first', 'second']);
  });
});
