/**
 * A stand-in for the `react-native-onesignal` 5.5 module as it behaves on
 * Android: the package's JS layer over a native module whose `Notifications`
 * and `User` calls refuse to run until `initialize` (the native SDK's
 * `getNotifications()` / `getUser()` throw "Must call 'initWithContext'
 * before use"). The package only adds listeners natively; removing one is
 * plain JS, as in the real package.
 *
 * React Native re-throws an exception of a void native call as a fatal
 * error, which a JS try/catch does not stop in a release build, so every
 * refused call is also kept in `crashes`: a test asserts that list is empty.
 */

export const NOT_INITIALISED = "Must call 'initWithContext' before use";

type Listener = (event: unknown) => void;

export interface FakeOneSignal {
  /** The module as `require('react-native-onesignal')` gives it. */
  module: {
    OneSignal: ReturnType<typeof makeFacade>;
    LogLevel: { None: 0; Fatal: 1; Error: 2; Warn: 3; Info: 4; Debug: 5; Verbose: 6 };
  };
  /** Native calls in the order made, e.g. "initialize(app)" or "addNotificationClickListener". */
  native: string[];
  /** Native calls refused before `initialize`: each would crash the app. */
  crashes: string[];
  /** Delivers an event from the native side to the JS listeners of `name`. */
  emit(
    name: 'click' | 'foregroundWillDisplay' | 'permissionChange' | 'change',
    event: unknown,
  ): void;
  /** The JS listeners currently registered, by event. */
  listeners: Map<string, Listener[]>;
  /** The system prompt's state: whether it may still be shown, and the customer's answer. */
  prompt: { canRequest: boolean; answer: boolean; granted: boolean };
}

function makeFacade(fake: Omit<FakeOneSignal, 'module'>, state: { initialised: boolean }) {
  /** A native call that needs the SDK to be initialised (a void call: it throws). */
  const needsInit = (name: string) => {
    fake.native.push(name);
    if (!state.initialised) {
      fake.crashes.push(name);
      throw new Error(NOT_INITIALISED);
    }
  };
  /** The same for a promise-returning native call: it rejects. */
  const needsInitAsync = async <T>(name: string, value: () => T): Promise<T> => {
    needsInit(name);
    return value();
  };
  const add = (name: string, l: Listener) => {
    fake.listeners.set(name, [...(fake.listeners.get(name) ?? []), l]);
  };
  const remove = (name: string, l: Listener) => {
    fake.listeners.set(
      name,
      (fake.listeners.get(name) ?? []).filter((x) => x !== l),
    );
  };
  const native = (name: string) => fake.native.push(name);
  return {
    initialize(appId: string) {
      native(`initialize(${appId})`);
      state.initialised = true;
    },
    setConsentRequired(required: boolean) {
      native(`setPrivacyConsentRequired(${required})`);
    },
    setConsentGiven(granted: boolean) {
      native(`setPrivacyConsentGiven(${granted})`);
    },
    Debug: {
      setLogLevel: (level: number) => native(`setLogLevel(${level})`),
      setAlertLevel: (level: number) => native(`setAlertLevel(${level})`),
    },
    Notifications: {
      addEventListener(event: string, listener: Listener) {
        const call = {
          click: 'addNotificationClickListener',
          foregroundWillDisplay: 'addNotificationForegroundLifecycleListener',
          permissionChange: 'addPermissionObserver',
        }[event];
        if (!call) throw new Error(`unknown event ${event}`);
        needsInit(call);
        add(event, listener);
      },
      removeEventListener(event: string, listener: Listener) {
        remove(event, listener);
      },
      getPermissionAsync: () =>
        needsInitAsync('hasNotificationPermission', () => fake.prompt.granted),
      canRequestPermission: () =>
        needsInitAsync('canRequestNotificationPermission', () => fake.prompt.canRequest),
      requestPermission: (fallbackToSettings: boolean) =>
        needsInitAsync(`requestNotificationPermission(${fallbackToSettings})`, () => {
          if (!fake.prompt.granted && fake.prompt.canRequest) {
            fake.prompt.granted = fake.prompt.answer;
            fake.prompt.canRequest = false;
          }
          return fake.prompt.granted;
        }),
    },
    User: {
      pushSubscription: {
        addEventListener(_event: 'change', listener: Listener) {
          needsInit('addPushSubscriptionObserver');
          add('change', listener);
        },
        removeEventListener(_event: 'change', listener: Listener) {
          remove('change', listener);
        },
        getIdAsync: () => needsInitAsync('getPushSubscriptionId', () => 'sub-1' as string | null),
      },
    },
  };
}

/** A fresh fake: not initialised, no listeners, a prompt that may still be shown. */
export function createFakeOneSignal(): FakeOneSignal {
  const state = { initialised: false };
  const fake: Omit<FakeOneSignal, 'module'> = {
    native: [],
    crashes: [],
    listeners: new Map(),
    prompt: { canRequest: true, answer: true, granted: false },
    emit(name, event) {
      for (const l of fake.listeners.get(name) ?? []) l(event);
    },
  };
  return {
    ...fake,
    module: {
      OneSignal: makeFacade(fake, state),
      LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
    },
  } as FakeOneSignal;
}
