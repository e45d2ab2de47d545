/*
 * Implements PushClient in memory, so a test can read back the order of calls and play the part of
 * the push service. Registering a handler only stores it in a public field, and nothing runs until
 * the test calls that field. The asynchronous methods log the call first, wait one microtask, then
 * reject if failOn names them or answer from fields the test may change. A failed call therefore
 * still appears in the log.
 */
import type { PushChange, PushClient, PushDeviceState } from '@/platform/push/push_client';

/** A push client for tests: records each call by step name and lets the test fire the callbacks. */
export class FakePushClient implements PushClient {
  readonly calls: string[] = [];
  /**
   * Each callback field is undefined until its setter has run, and registering again replaces the
   * earlier handler.
   */
  foreground?: () => void;
  opened?: () => void;
  subscription?: (change: PushChange) => void;
  permission?: (change: PushChange) => void;
  email?: (change: PushChange) => void;
  appId?: string;
  /** Makes step 8, step 10, the state query or the permission check fail. */
  failOn = new Set<'setAppId' | 'provideUserConsent' | 'getDeviceState' | 'canRequestPermission'>();
  /**
   * getDeviceState hands out this very object; requestPermission does not update it, so a test
   * that needs a new state after the prompt sets it here.
   */
  deviceState: PushDeviceState = { permission: true, userId: 'fake-subscription-id' };
  /** What the permission check answers: whether the system would still show its prompt. */
  canAsk = true;
  /** The customer's answer to the prompt. */
  grants = true;

  setLogLevels(): void {
    this.calls.push('setLogLevels');
  }
  setRequiresUserPrivacyConsent(required: boolean): void {
    this.calls.push(`setRequiresUserPrivacyConsent(${required})`);
  }
  setNotificationWillShowInForegroundHandler(handler: () => void): void {
    this.calls.push('setNotificationWillShowInForegroundHandler');
    this.foreground = handler;
  }
  setNotificationOpenedHandler(handler: () => void): void {
    this.calls.push('setNotificationOpenedHandler');
    this.opened = handler;
  }
  addSubscriptionObserver(observer: (change: PushChange) => void): void {
    this.calls.push('addSubscriptionObserver');
    this.subscription = observer;
  }
  addPermissionObserver(observer: (change: PushChange) => void): void {
    this.calls.push('addPermissionObserver');
    this.permission = observer;
  }
  addEmailSubscriptionObserver(observer: (change: PushChange) => void): void {
    this.calls.push('addEmailSubscriptionObserver');
    this.email = observer;
  }
  async setAppId(appId: string): Promise<void> {
    // Logged without the id, which goes to appId; the consent calls carry their argument in the
    // log, as in "provideUserConsent(true)".
    this.calls.push('setAppId');
    // Stored before the failure check, so appId is set even when this call rejects.
    this.appId = appId;
    await Promise.resolve();
    if (this.failOn.has('setAppId')) throw new Error('initialise failed');
  }
  setInFocusDisplayingNotification(): void {
    this.calls.push('setInFocusDisplayingNotification');
  }
  async provideUserConsent(granted: boolean): Promise<void> {
    this.calls.push(`provideUserConsent(${granted})`);
    await Promise.resolve();
    if (this.failOn.has('provideUserConsent')) throw new Error('consent failed');
  }
  async getDeviceState(): Promise<PushDeviceState> {
    this.calls.push('getDeviceState');
    await Promise.resolve();
    if (this.failOn.has('getDeviceState')) throw new Error('state query failed');
    return this.deviceState;
  }
  async canRequestPermission(): Promise<boolean> {
    this.calls.push('canRequestPermission');
    await Promise.resolve();
    if (this.failOn.has('canRequestPermission')) throw new Error('permission check failed');
    return this.canAsk;
  }
  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    await Promise.resolve();
    // The prompt counts as used whatever the answer: with grants false this returns false, and
    // canRequestPermission answers false from then on.
    this.canAsk = false;
    return this.grants;
  }
}
