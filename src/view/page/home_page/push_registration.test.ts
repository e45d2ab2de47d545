/*
 * Runs `PushRegistration` against a fake client that records calls by name, and compares that
 * record, the captured debug log and the rebuild callback with what is expected. The order of
 * calls matters as much as their presence, so the expected lists are cut with `slice` to show
 * where a registration stops. Storage outlives a single registration, which lets a test make two
 * in a row and see what the second one remembers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setAppConfigForTesting } from '@/config/app_config';
import { captureDebugLog } from '@/lib/debug_log';
import { FakePushClient } from '@/test_support/fake_push_client';
import { PushRegistration } from './push_registration';

const APP_ID = '11111111-2222-4333-8444-555555555555';

function setUp() {
  // Set before any registration runs, because the app id is read from the configuration at the
  // moment `setAppId` is called.
  setAppConfigForTesting({ serverRoot: 'http://127.0.0.1:9/', pushAppId: APP_ID });
  const client = new FakePushClient();
  const rebuild = jest.fn();
  const log = captureDebugLog();
  return { client, rebuild, log, reg: new PushRegistration(client, rebuild) };
}

/**
 * Positions count here: tests take the first 8 entries to end at `setAppId`, the first 10 to end
 * at `provideUserConsent(true)`, and drop entry 0 to leave out `setLogLevels`.
 */
const ALL_STEPS = [
  'setLogLevels',
  'setRequiresUserPrivacyConsent(true)',
  'setNotificationWillShowInForegroundHandler',
  'setNotificationOpenedHandler',
  'addSubscriptionObserver',
  'addPermissionObserver',
  'addEmailSubscriptionObserver',
  'setAppId',
  'setInFocusDisplayingNotification',
  'provideUserConsent(true)',
  'getDeviceState',
];

/** After the eleven steps, on the first registration of this installation. */
const PERMISSION_STEPS = ['canRequestPermission', 'requestPermission'];

describe('PushRegistration', () => {
  // A permission flag left by an earlier test would make `askPermissionOnce` return before
  // `canRequestPermission`.
  beforeEach(() => AsyncStorage.clear());

  it('runs the steps in order with the app id, then logs the subscription id', async () => {
    const { client, log, reg } = setUp();
    await reg.initOneSignalPlatformState();
    log.stop();
    expect(client.calls).toEqual([...ALL_STEPS, ...PERMISSION_STEPS]);
    expect(client.appId).toBe(APP_ID);
    expect(log.lines).toEqual(['fake-subscription-id', 'sended_playerId']);
  });

  // The number is how many calls are recorded, the failing one included. A failing `setAppId` is
  // call 8, so neither the in-focus setting nor consent follows it; a failing consent is call 10,
  // so `getKey` is not reached.
  it.each([
    ['initialise', 'setAppId' as const, 8],
    ['consent', 'provideUserConsent' as const, 10],
  ])('stops after a failing %s, logging nothing', async (_name, step, count) => {
    const { client, log, reg } = setUp();
    client.failOn.add(step);
    await expect(reg.initOneSignalPlatformState()).resolves.toBeUndefined();
    log.stop();
    expect(client.calls).toEqual(ALL_STEPS.slice(0, count));
    expect(log.lines).toEqual([]);
  });

  // Only the identifier decides: the first case has permission granted and still logs nothing.
  it.each([
    ['no identifier', { permission: true, userId: null }],
    ['an empty identifier', { permission: false, userId: '' }],
  ])('getKey logs nothing for a subscription with %s', async (_name, state) => {
    const { client, log, reg } = setUp();
    client.deviceState = state;
    await reg.getKey();
    log.stop();
    expect(client.calls).toEqual(['getDeviceState']);
    expect(log.lines).toEqual([]);
  });

  it('getKey ends quietly when the state query fails', async () => {
    const { client, log, reg } = setUp();
    client.failOn.add('getDeviceState');
    await expect(reg.getKey()).resolves.toBeUndefined();
    log.stop();
    expect(log.lines).toEqual([]);
  });

  it('logs each observed change as JSON; a subscription change asks for the key again', async () => {
    const { client, log, reg, rebuild } = setUp();
    await reg.initOneSignalPlatformState();
    // Drops what the registration itself logged, so that the lines below come from the observers
    // alone.
    log.lines.length = 0;
    client.calls.length = 0;
    client.permission?.({ granted: true });
    client.email?.({ email: 'a@b.c' });
    client.subscription?.({ current: { id: 'new-id', optedIn: true } });
    // The subscription observer starts `getKey` without waiting for it, so the identifier is
    // logged only after pending promises have run; a zero timer lets them finish first.
    await new Promise((r) => setTimeout(r, 0));
    log.stop();
    // The last two lines carry the identifier from `getDeviceState`, not the `new-id` of the
    // change, since `getKey` queries the client afresh.
    expect(log.lines).toEqual([
      'PERMISSION STATE CHANGED: {"granted":true}',
      'EMAIL SUBSCRIPTION STATE CHANGED {"email":"a@b.c"}',
      'SUBSCRIPTION STATE CHANGED: {"current":{"id":"new-id","optedIn":true}}',
      'fake-subscription-id',
      'sended_playerId',
    ]);
    expect(client.calls).toEqual(['getDeviceState']);
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('rebuilds the screen for a notification received or opened, and does nothing else', async () => {
    const { client, log, reg, rebuild } = setUp();
    await reg.initOneSignalPlatformState();
    client.calls.length = 0;
    log.lines.length = 0;
    client.foreground?.();
    client.opened?.();
    log.stop();
    expect(rebuild).toHaveBeenCalledTimes(2);
    expect(client.calls).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it('carries on past a step that throws without being waited for', async () => {
    const { client, reg } = setUp();
    // Replaces the recording method, so this step is missing from `calls` although it was
    // attempted.
    client.setLogLevels = () => {
      throw new Error('no native logger');
    };
    await reg.initOneSignalPlatformState();
    expect(client.calls).toEqual([...ALL_STEPS.slice(1), ...PERMISSION_STEPS]);
  });

  describe('notification permission', () => {
    it('is asked for on the first registration only, even after a new sign-in', async () => {
      const first = setUp();
      await first.reg.initOneSignalPlatformState();
      expect(first.client.calls.slice(-2)).toEqual(PERMISSION_STEPS);
      // The customer signs out and in again: a new home screen, a new registration.
      const second = setUp();
      // With asking allowed, only the stored flag can explain why the permission check is skipped.
      second.client.canAsk = true;
      await second.reg.initOneSignalPlatformState();
      second.log.stop();
      expect(second.client.calls).toEqual(ALL_STEPS);
    });

    // The flag is stored even when the answer is no, so the second registration does not reach the
    // check.
    it('is not asked for where the system would not show its prompt, nor later', async () => {
      const first = setUp();
      first.client.canAsk = false;
      await first.reg.initOneSignalPlatformState();
      expect(first.client.calls).toEqual([...ALL_STEPS, 'canRequestPermission']);
      const second = setUp();
      await second.reg.initOneSignalPlatformState();
      second.log.stop();
      expect(second.client.calls).toEqual(ALL_STEPS);
    });

    // The check fails before the flag is written, so the next registration still finds none and
    // asks.
    it('is asked for by the next registration when the check fails', async () => {
      const first = setUp();
      first.client.failOn.add('canRequestPermission');
      await expect(first.reg.initOneSignalPlatformState()).resolves.toBeUndefined();
      const second = setUp();
      await second.reg.initOneSignalPlatformState();
      second.log.stop();
      expect(second.client.calls.slice(-2)).toEqual(PERMISSION_STEPS);
    });

    it.each([
      ['initialise', 'setAppId' as const],
      ['consent', 'provideUserConsent' as const],
    ])('is not asked for when %s fails', async (_name, step) => {
      const { client, log, reg } = setUp();
      client.failOn.add(step);
      await reg.initOneSignalPlatformState();
      log.stop();
      expect(client.calls).not.toContain('canRequestPermission');
    });
  });

  it('does nothing without a client', async () => {
    const log = captureDebugLog();
    const reg = new PushRegistration(null, jest.fn());
    await reg.initOneSignalPlatformState();
    await reg.getKey();
    log.stop();
    expect(log.lines).toEqual([]);
  });
});
