/**
 * The app's view of the OneSignal push client. Each registration step is one
 * method, so the order in which the home screen calls them stays visible and
 * testable. `.native.ts` adapts react-native-onesignal 5; `.web.ts` has no
 * module; `test_support/fake_push_client.ts` records the calls for tests.
 */

/** A change reported by the client; logged as its JSON text. */
export type PushChange = unknown;

/** What `getKey` asks for: the permission and the subscription of this installation. */
export interface PushDeviceState {
  /** Whether notifications may be shown. */
  permission: boolean;
  /** The subscription's identifier from the OneSignal service (formerly the player id); null when none yet. */
  userId: string | null;
}

export interface PushClient {
  /** 1. Log levels: the most detailed on the system log (development builds), no on-screen alerts. */
  setLogLevels(): void;
  /** 2. Privacy consent is needed before the client sends anything. */
  setRequiresUserPrivacyConsent(required: boolean): void;
  /** 3. Called for each notification received while the app runs. */
  setNotificationWillShowInForegroundHandler(handler: () => void): void;
  /** 4. Called for each notification the user opens. */
  setNotificationOpenedHandler(handler: () => void): void;
  /** 5. Called with each subscription change. */
  addSubscriptionObserver(observer: (change: PushChange) => void): void;
  /** 6. Called with each permission change. */
  addPermissionObserver(observer: (change: PushChange) => void): void;
  /** 7. Called with each e-mail subscription change. */
  addEmailSubscriptionObserver(observer: (change: PushChange) => void): void;
  /** 8. Starts the client for the application; no automatic permission prompt. */
  setAppId(appId: string): Promise<void>;
  /** 9. Notifications that arrive while the app is in front show as system notifications. */
  setInFocusDisplayingNotification(): void;
  /** 10. Grants the consent required in step 2. */
  provideUserConsent(granted: boolean): Promise<void>;
  /** Used by step 11 (`getKey`): the current permission and subscription. */
  getDeviceState(): Promise<PushDeviceState>;
  /**
   * Whether the system would still show its notification-permission prompt
   * (false once granted, or once the customer has refused where the system
   * remembers it). Only after step 8.
   */
  canRequestPermission(): Promise<boolean>;
  /** Shows the system's notification-permission prompt; resolves with the answer. Only after step 8. */
  requestPermission(): Promise<boolean>;
}

/**
 * The client of this platform, or null when the platform has none (the web
 * build, Expo Go, a build without the native module). The platform files
 * replace this one at bundle time.
 */
export function createPushClient(): PushClient | null {
  return null;
}
