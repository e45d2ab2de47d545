/*
 * Drives the web listener with hand-made `storage` events on a fake window and compares the pairs
 * it hears. The real `window` is put back after each test.
 */
import { onProfileChangedElsewhere } from './profile_changes.web';

/** A browser window as far as the `storage` event goes: an event target with two stores. */
function fakeWindow() {
  const target = new EventTarget();
  const localStorage = {} as Storage;
  const sessionStorage = {} as Storage;
  const fire = (init: {
    key: string | null;
    oldValue?: string | null;
    newValue?: string | null;
    storageArea: Storage;
  }) =>
    target.dispatchEvent(
      Object.assign(new Event('storage'), { oldValue: null, newValue: null, ...init }),
    );
  return {
    window: Object.assign(target, { localStorage, sessionStorage }),
    localStorage,
    sessionStorage,
    fire,
  };
}

describe('onProfileChangedElsewhere (web)', () => {
  const saved = globalThis.window;
  afterEach(() => {
    globalThis.window = saved;
  });

  it('hears the "Profile" of the origin store from other tabs, and nothing else, until unsubscribed', () => {
    const fake = fakeWindow();
    globalThis.window = fake.window as unknown as typeof globalThis.window;
    const heard: unknown[] = [];
    const stop = onProfileChangedElsewhere((before, after) => heard.push([before, after]));

    fake.fire({ key: 'Profile', oldValue: 'A', newValue: 'null', storageArea: fake.localStorage });
    fake.fire({ key: 'banner', oldValue: 'x', newValue: 'null', storageArea: fake.localStorage });
    fake.fire({ key: 'Profile', oldValue: 'A', newValue: 'B', storageArea: fake.sessionStorage });
    fake.fire({ key: null, storageArea: fake.localStorage });
    stop();
    fake.fire({ key: 'Profile', oldValue: 'null', newValue: 'B', storageArea: fake.localStorage });

    // Only the first and fourth events count. The others fail on key, on store (`sessionStorage`),
    // or come after `stop()`. A null key means the store was cleared, so the earlier value is
    // unknown.
    expect(heard).toEqual([
      ['A', 'null'],
      [undefined, null],
    ]);
  });
});
