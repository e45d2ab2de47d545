import { isRunningInExpoGo } from 'expo';
import { debugLog } from '@/lib/debug_log';
import type { PushChange, PushClient, PushDeviceState } from './push_client';

export type { PushChange, PushClient, PushDeviceState } from './push_client';

type OneSignalModule = typeof import('react-native-onesignal');
type NotificationWillDisplayEvent = import('react-native-onesignal').NotificationWillDisplayEvent;

declare const __DEV__: boolean | undefined;

/**
 * The package throws at import where its native module is missing, so it is
 * loaded here, on first use, and never at the top of a file.
 */
function loadOneSignal(): OneSignalModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-onesignal') as OneSignalModule;
  } catch (e) {
    debugLog(
      `push: OneSignal module not available (${e instanceof Error ? e.message : String(e)}); registration skipped`,
    );
    return null;
  }
}

/**
 * The listeners installed by the last registration, by event. SDK 5 only adds
 * listeners, and every home screen registers afresh (after each sign-in), so
 * the previous one is removed first: one handler per event, as with the
 * setters of the older SDK, rather than a growing pile that logs each change
 * once per past home screen.
 */
const installed = new Map<string, () => void>();

/** A listener waiting for `initialize`: how to add it and how to take it off again. */
interface PendingListener {
  add: () => void;
  remove: () => void;
}

/**
 * react-native-onesignal 5 behind our steps. SDK 5 renamed or dropped several
 * of the calls the steps were written for; each method says what it maps to.
 */
export class OneSignalPushClient implements PushClient {
  /** Set by step 9; until then a notification in front is left to the SDK's default. */
  private showInFront = false;
  /**
   * Listeners of steps 3 to 7, attached by step 8 right after `initialize`.
   * On Android every listener call of the package reaches the native SDK,
   * which throws "Must call 'initWithContext' before use" until `initialize`
   * has run, and React Native re-throws that from a void native call: the app
   * would crash, so the calls wait for step 8.
   */
  private readonly pending = new Map<string, PendingListener>();

  constructor(private readonly sdk: OneSignalModule) {}

  /** `Debug.setLogLevel` + `Debug.setAlertLevel(None)`. Verbose only in development: it logs device data. */
  setLogLevels(): void {
    const { OneSignal, LogLevel } = this.sdk;
    OneSignal.Debug.setLogLevel(
      typeof __DEV__ !== 'undefined' && __DEV__ ? LogLevel.Verbose : LogLevel.Warn,
    );
    OneSignal.Debug.setAlertLevel(LogLevel.None);
  }

  /** `setConsentRequired`. */
  setRequiresUserPrivacyConsent(required: boolean): void {
    this.sdk.OneSignal.setConsentRequired(required);
  }

  /** `Notifications.addEventListener('foregroundWillDisplay')`; step 9 decides whether it is displayed. */
  setNotificationWillShowInForegroundHandler(handler: () => void): void {
    const { Notifications } = this.sdk.OneSignal;
    const listener = (event: NotificationWillDisplayEvent) => {
      if (this.showInFront) {
        event.preventDefault();
        event.getNotification().display();
      }
      handler();
    };
    this.pending.set('foregroundWillDisplay', {
      add: () => Notifications.addEventListener('foregroundWillDisplay', listener),
      remove: () => Notifications.removeEventListener('foregroundWillDisplay', listener),
    });
  }

  /** `Notifications.addEventListener('click')`. */
  setNotificationOpenedHandler(handler: () => void): void {
    const { Notifications } = this.sdk.OneSignal;
    const listener = () => handler();
    this.pending.set('click', {
      add: () => Notifications.addEventListener('click', listener),
      remove: () => Notifications.removeEventListener('click', listener),
    });
  }

  /** `User.pushSubscription.addEventListener('change')`, with `{previous, current}`. */
  addSubscriptionObserver(observer: (change: PushChange) => void): void {
    const { pushSubscription } = this.sdk.OneSignal.User;
    const listener = (change: PushChange) => observer(change);
    this.pending.set('subscription.change', {
      add: () => pushSubscription.addEventListener('change', listener),
      remove: () => pushSubscription.removeEventListener('change', listener),
    });
  }

  /** `Notifications.addEventListener('permissionChange')`; SDK 5 gives a boolean, passed as `{granted}`. */
  addPermissionObserver(observer: (change: PushChange) => void): void {
    const { Notifications } = this.sdk.OneSignal;
    const listener = (granted: boolean) => observer({ granted });
    this.pending.set('permissionChange', {
      add: () => Notifications.addEventListener('permissionChange', listener),
      remove: () => Notifications.removeEventListener('permissionChange', listener),
    });
  }

  /**
   * SDK 5 has no e-mail subscription observer (e-mail is a plain user
   * property there, without events), and the app registers no e-mail, so this
   * maps to nothing and the observer is never called.
   */
  addEmailSubscriptionObserver(_observer: (change: PushChange) => void): void {}

  /**
   * `initialize(appId)`, which is synchronous in SDK 5, then the listeners of
   * steps 3 to 7, each replacing the one of an earlier registration. SDK 5
   * never prompts for permission on its own and has no JS setting for the iOS
   * launch-URL prompt.
   */
  async setAppId(appId: string): Promise<void> {
    this.sdk.OneSignal.initialize(appId);
    for (const [event, { add, remove }] of this.pending) {
      installed.get(event)?.();
      installed.delete(event);
      add();
      installed.set(event, remove);
    }
    this.pending.clear();
  }

  /** No call of its own in SDK 5: the foreground handler of step 3 calls `display()` from now on. */
  setInFocusDisplayingNotification(): void {
    this.showInFront = true;
  }

  /** `setConsentGiven`. */
  async provideUserConsent(granted: boolean): Promise<void> {
    this.sdk.OneSignal.setConsentGiven(granted);
  }

  /** `Notifications.getPermissionAsync` + `User.pushSubscription.getIdAsync`. */
  async getDeviceState(): Promise<PushDeviceState> {
    const { Notifications, User } = this.sdk.OneSignal;
    const [permission, userId] = await Promise.all([
      Notifications.getPermissionAsync(),
      User.pushSubscription.getIdAsync(),
    ]);
    return { permission, userId };
  }

  /** `Notifications.canRequestPermission`. */
  canRequestPermission(): Promise<boolean> {
    return this.sdk.OneSignal.Notifications.canRequestPermission();
  }

  /** `Notifications.requestPermission(false)`: the system prompt only, never the settings screen. */
  requestPermission(): Promise<boolean> {
    return this.sdk.OneSignal.Notifications.requestPermission(false);
  }
}

/** The OneSignal client, or null (with one debug line) in Expo Go or without the native module. */
export function createPushClient(): PushClient | null {
  if (isRunningInExpoGo()) {
    debugLog('push: Expo Go has no OneSignal module; registration skipped');
    return null;
  }
  const sdk = loadOneSignal();
  return sdk ? new OneSignalPushClient(sdk) : null;
}
