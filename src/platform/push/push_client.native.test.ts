import { captureDebugLog } from '../../utils/debug_log';

const mockListeners: Record<string, (event: unknown) => void> = {};
const mockSdk = {
  initialize: jest.fn(),
  setConsentRequired: jest.fn(),
  setConsentGiven: jest.fn(),
  Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
  Notifications: {
    addEventListener: jest.fn((name: string, l: (e: unknown) => void) => {
      mockListeners[name] = l;
    }),
    getPermissionAsync: jest.fn(async () => true),
  },
  User: {
    pushSubscription: {
      addEventListener: jest.fn((name: string, l: (e: unknown) => void) => {
        mockListeners[`subscription.${name}`] = l;
      }),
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

    const display = jest.fn();
    const preventDefault = jest.fn();
    mockListeners.foregroundWillDisplay({ preventDefault, getNotification: () => ({ display }) });
    expect(display).toHaveBeenCalledTimes(1);
    expect(a).toHaveBeenCalledTimes(1);
    mockListeners.click({});
    expect(b).toHaveBeenCalledTimes(1);
    mockListeners['subscription.change']({ previous: {}, current: { id: 'x' } });
    mockListeners.permissionChange(false);
    expect(seen).toEqual([{ previous: {}, current: { id: 'x' } }, { granted: false }]);

    await expect(c.getDeviceState()).resolves.toEqual({ permission: true, userId: 'sub-1' });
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
