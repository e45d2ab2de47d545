import { captureDebugLog } from '../../utils/debug_log';

/** The SDK's listeners by event, as it keeps them: adding never replaces. */
const mockListeners: Record<string, Set<(event: unknown) => void>> = {};
const mockAdd = (key: string) => (_name: string, l: (e: unknown) => void) => {
  (mockListeners[key] ??= new Set()).add(l);
};
const mockRemove = (key: string) => (_name: string, l: (e: unknown) => void) => {
  mockListeners[key]?.delete(l);
};
/** Delivers `event` to every listener of `key`. */
const fire = (key: string, event: unknown) => mockListeners[key]?.forEach((l) => l(event));

const mockSdk = {
  initialize: jest.fn(),
  setConsentRequired: jest.fn(),
  setConsentGiven: jest.fn(),
  Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
  Notifications: {
    addEventListener: jest.fn((name: string, l: (e: unknown) => void) => mockAdd(name)(name, l)),
    removeEventListener: jest.fn((name: string, l: (e: unknown) => void) =>
      mockRemove(name)(name, l),
    ),
    getPermissionAsync: jest.fn(async () => true),
  },
  User: {
    pushSubscription: {
      addEventListener: jest.fn(mockAdd('subscription.change')),
      removeEventListener: jest.fn(mockRemove('subscription.change')),
      getIdAsync: jest.fn(async () => 'sub-1'),
    },
  },
};

jest.mock('react-native-onesignal', () => ({
  OneSignal: mockSdk,
  LogLevel: { None: 0, Warn: 3, Verbose: 6 },
}));

let mockExpoGo = false;
jest.mock('expo', () => ({ isRunningInExpoGo: () => mockExpoGo }));

// eslint-disable-next-line import/first
import { createPushClient } from './push_client.native';

describe('OneSignal adapter', () => {
  beforeEach(() => {
    mockExpoGo = false;
    jest.clearAllMocks();
  });

  it('maps the steps onto the SDK 5 calls', async () => {
    const client = createPushClient();
    expect(client).not.toBeNull();
    const c = client!;
    c.setLogLevels();
    c.setRequiresUserPrivacyConsent(true);
    const a = jest.fn();
    const b = jest.fn();
    const seen: unknown[] = [];
    c.setNotificationWillShowInForegroundHandler(a);
    c.setNotificationOpenedHandler(b);
    c.addSubscriptionObserver((x) => seen.push(x));
    c.addPermissionObserver((x) => seen.push(x));
    c.addEmailSubscriptionObserver((x) => seen.push(x));
    await c.setAppId('app-id');
    c.setInFocusDisplayingNotification();
    await c.provideUserConsent(true);

    expect(mockSdk.Debug.setLogLevel).toHaveBeenCalledWith(6);
    expect(mockSdk.Debug.setAlertLevel).toHaveBeenCalledWith(0);
    expect(mockSdk.setConsentRequired).toHaveBeenCalledWith(true);
    expect(mockSdk.initialize).toHaveBeenCalledWith('app-id');
    expect(mockSdk.setConsentGiven).toHaveBeenCalledWith(true);
    expect(Object.keys(mockListeners).sort()).toEqual(
      ['click', 'foregroundWillDisplay', 'permissionChange', 'subscription.change'].sort(),
    );
    for (const listeners of Object.values(mockListeners)) expect(listeners.size).toBe(1);

    const display = jest.fn();
    const preventDefault = jest.fn();
    fire('foregroundWillDisplay', { preventDefault, getNotification: () => ({ display }) });
    expect(display).toHaveBeenCalledTimes(1);
    expect(a).toHaveBeenCalledTimes(1);
    fire('click', {});
    expect(b).toHaveBeenCalledTimes(1);
    fire('subscription.change', { previous: {}, current: { id: 'x' } });
    fire('permissionChange', false);
    expect(seen).toEqual([{ previous: {}, current: { id: 'x' } }, { granted: false }]);

    await expect(c.getDeviceState()).resolves.toEqual({ permission: true, userId: 'sub-1' });
  });

  it('replaces the listeners of an earlier registration instead of adding to them', () => {
    const register = (tag: string, seen: string[]) => {
      const c = createPushClient()!;
      c.setNotificationWillShowInForegroundHandler(() => seen.push(`${tag} foreground`));
      c.setNotificationOpenedHandler(() => seen.push(`${tag} opened`));
      c.addSubscriptionObserver(() => seen.push(`${tag} subscription`));
      c.addPermissionObserver(() => seen.push(`${tag} permission`));
    };
    const seen: string[] = [];
    // The home screen of a first sign-in, then that of the next one.
    register('first', seen);
    register('second', seen);
    fire('foregroundWillDisplay', { preventDefault: jest.fn(), getNotification: () => ({}) });
    fire('click', {});
    fire('subscription.change', { previous: {}, current: {} });
    fire('permissionChange', true);
    expect(seen).toEqual([
      'second foreground',
      'second opened',
      'second subscription',
      'second permission',
    ]);
  });

  it('turns a throwing initialise into a failed step', async () => {
    mockSdk.initialize.mockImplementationOnce(() => {
      throw new Error('bad app id');
    });
    await expect(createPushClient()!.setAppId('x')).rejects.toThrow('bad app id');
  });

  it('skips registration in Expo Go with one debug line', () => {
    mockExpoGo = true;
    const log = captureDebugLog();
    expect(createPushClient()).toBeNull();
    log.stop();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/Expo Go/);
  });
});
