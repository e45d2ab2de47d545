/*
 * Runs the home screen's registration through the real OneSignal adapter and checks what reaches a
 * fake SDK, which records accepted calls in `native`, refused ones in `crashes` and attached
 * handlers in `listeners`. Events are then sent back with `emit` to follow them to the
 * registration's handlers. Each test gets a new fake, but the adapter's module-level `installed`
 * map lives on between tests; its remove functions stay bound to the fake they were made with.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setAppConfigForTesting } from '@/config/app_config';
import { captureDebugLog } from '@/lib/debug_log';
import {
  createFakeOneSignal,
  NOT_INITIALISED,
  type FakeOneSignal,
} from '@/test_support/fake_onesignal';
import { PushRegistration } from '@/view/page/home_page/push_registration';

let mockSdk: FakeOneSignal = createFakeOneSignal();
// Jest hoists this call above the imports, and its factory may refer to outer variables only when
// their names start with `mock`. The getters read `mockSdk` at each access, so the fake assigned
// in `beforeEach` is seen even though the module is loaded once.
jest.mock('react-native-onesignal', () => ({
  get OneSignal() {
    return mockSdk.module.OneSignal;
  },
  get LogLevel() {
    return mockSdk.module.LogLevel;
  },
}));

let mockExpoGo = false;
jest.mock('expo', () => ({ isRunningInExpoGo: () => mockExpoGo }));

// eslint-disable-next-line import/first
import { createPushClient } from './push_client.native';

const APP_ID = '11111111-2222-4333-8444-555555555555';

/** The home screen's registration over the real adapter and the fake SDK. */
function register(rebuild: () => void = () => {}) {
  return new PushRegistration(createPushClient(), rebuild).initOneSignalPlatformState();
}

describe('OneSignal adapter on Android', () => {
  beforeEach(async () => {
    mockExpoGo = false;
    mockSdk = createFakeOneSignal();
    setAppConfigForTesting({ serverRoot: 'http://127.0.0.1:9/', pushAppId: APP_ID });
    await AsyncStorage.clear();
  });

  // Shows that the fake enforces the rule, which gives the empty `crashes` lists expected further
  // down their meaning.
  it('refuses listener calls before initialize, as the native SDK does', () => {
    expect(() =>
      mockSdk.module.OneSignal.Notifications.addEventListener('click', () => {}),
    ).toThrow(NOT_INITIALISED);
    expect(mockSdk.crashes).toEqual(['addNotificationClickListener']);
  });

  it('registers without a refused native call, attaching the listeners right after initialize', async () => {
    const log = captureDebugLog();
    await register();
    log.stop();
    expect(mockSdk.crashes).toEqual([]);
    // The order is the point: the four listeners follow `initialize` in the order their steps put
    // them in `pending`, and come before consent. The e-mail observer and step 9 leave no entry
    // because neither calls the SDK.
    expect(mockSdk.native).toEqual([
      'setLogLevel(6)',
      'setAlertLevel(0)',
      'setPrivacyConsentRequired(true)',
      `initialize(${APP_ID})`,
      'addNotificationForegroundLifecycleListener',
      'addNotificationClickListener',
      'addPushSubscriptionObserver',
      'addPermissionObserver',
      'setPrivacyConsentGiven(true)',
      'hasNotificationPermission',
      'getPushSubscriptionId',
      'canRequestNotificationPermission',
      'requestNotificationPermission(false)',
    ]);
    expect(log.lines).toEqual(['sub-1', 'sended_playerId']);
    expect(mockSdk.prompt.granted).toBe(true);
  });

  it('delivers each event to the handler of its step', async () => {
    const rebuild = jest.fn();
    const log = captureDebugLog();
    await register(rebuild);
    // Drops the lines logged by the registration itself, so the final check sees only what the
    // events cause.
    log.lines.length = 0;

    const display = jest.fn();
    const preventDefault = jest.fn();
    mockSdk.emit('foregroundWillDisplay', { preventDefault, getNotification: () => ({ display }) });
    // Step 9 has run: a notification in front shows as a system notification.
    expect(preventDefault).toHaveBeenCalledTimes(1);
    expect(display).toHaveBeenCalledTimes(1);
    mockSdk.emit('click', {});
    // One call comes from the foreground event and one from the click.
    expect(rebuild).toHaveBeenCalledTimes(2);
    mockSdk.emit('permissionChange', false);
    mockSdk.emit('change', { previous: { id: null }, current: { id: 'sub-2' } });
    // Lets the promise work started by the events finish before the capture stops. The event names
    // `sub-2` but `sub-1` is logged, so that line does not take its id from the event.
    await new Promise((r) => setTimeout(r, 0));
    log.stop();
    expect(log.lines).toEqual([
      'PERMISSION STATE CHANGED: {"granted":false}',
      'SUBSCRIPTION STATE CHANGED: {"previous":{"id":null},"current":{"id":"sub-2"}}',
      'sub-1',
      'sended_playerId',
    ]);
  });

  it('replaces the listeners of an earlier registration instead of adding to them', async () => {
    const seen: string[] = [];
    // The home screen of a first sign-in, then that of the next one.
    await register(() => seen.push('first'));
    // This registration has its own client and `pending` map; only the shared `installed` map lets
    // it find and remove the first one's listeners.
    await register(() => seen.push('second'));
    expect(mockSdk.crashes).toEqual([]);
    for (const [event, listeners] of mockSdk.listeners) {
      expect([event, listeners.length]).toEqual([event, 1]);
    }
    // Also guards the loop above, which would pass on an empty map.
    mockSdk.emit('click', {});
    expect(seen).toEqual(['second']);
  });

  it('attaches nothing and ends the registration when initialize throws', async () => {
    mockSdk.module.OneSignal.initialize = () => {
      throw new Error('bad app id');
    };
    // `setAppId` is async, so the synchronous throw arrives as a rejection. `register` below
    // resolves all the same, so the registration absorbs the error.
    await expect(createPushClient()!.setAppId('x')).rejects.toThrow('bad app id');
    await register();
    expect(mockSdk.crashes).toEqual([]);
    expect(mockSdk.listeners.size).toBe(0);
    expect(mockSdk.native).not.toContain('setPrivacyConsentGiven(true)');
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
