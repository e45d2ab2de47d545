import { AppConfig } from '@/config/app_config';
import { SharedPref } from '@/data/SharedPref';
import { debugLog } from '@/lib/debug_log';
import type { PushChange, PushClient } from '@/platform/push/push_client';

function jsonText(change: PushChange): string {
  try {
    return JSON.stringify(change) ?? String(change);
  } catch {
    return String(change);
  }
}

/** Steps whose outcome the registration does not wait for; their failures are not observed. */
function unobserved(step: () => void): void {
  try {
    step();
  } catch {
    // Intentionally ignored: the rest of the registration does not depend on it.
  }
}

/** Set once the notification permission has been asked for (or needed no asking). */
const PERMISSION_ASKED_KEY = 'pushPermissionAsked';

/**
 * The home screen's push registration. `client` is null where the platform
 * has no push client; then nothing happens (the client factory has said why).
 */
export class PushRegistration {
  constructor(
    private readonly client: PushClient | null,
    /** Marks the home screen for rebuilding. */
    private readonly rebuild: () => void,
  ) {}

  /** Configures the client and registers; never rejects. */
  async initOneSignalPlatformState(): Promise<void> {
    const client = this.client;
    if (!client) return;
    unobserved(() => client.setLogLevels());
    unobserved(() => client.setRequiresUserPrivacyConsent(true));
    // A and B only rebuild: the notification is not read and opening it navigates nowhere.
    unobserved(() => client.setNotificationWillShowInForegroundHandler(() => this.rebuild()));
    unobserved(() => client.setNotificationOpenedHandler(() => this.rebuild()));
    unobserved(() =>
      client.addSubscriptionObserver((change) => {
        debugLog(`SUBSCRIPTION STATE CHANGED: ${jsonText(change)}`);
        void this.getKey();
      }),
    );
    unobserved(() =>
      client.addPermissionObserver((change) =>
        debugLog(`PERMISSION STATE CHANGED: ${jsonText(change)}`),
      ),
    );
    unobserved(() =>
      client.addEmailSubscriptionObserver((change) =>
        debugLog(`EMAIL SUBSCRIPTION STATE CHANGED ${jsonText(change)}`),
      ),
    );
    try {
      await client.setAppId(AppConfig.pushAppId);
    } catch {
      return;
    }
    unobserved(() => client.setInFocusDisplayingNotification());
    try {
      await client.provideUserConsent(true);
    } catch {
      return;
    }
    await this.getKey();
    await this.askPermissionOnce();
  }

  /**
   * Asks for the notification permission, once per installation, the first
   * time a registration gets this far (the home screen after the first
   * sign-in). The push SDK never asks by itself, and Android 13+ and iOS show
   * no notification without the permission. Nothing is asked where the system
   * would not show its prompt (already granted, or refused for good); a failed
   * check leaves the question for the next registration. Never rejects.
   */
  async askPermissionOnce(): Promise<void> {
    const client = this.client;
    if (!client) return;
    try {
      if ((await SharedPref.getData(PERMISSION_ASKED_KEY)) !== null) return;
      const canAsk = await client.canRequestPermission();
      // Marked before the prompt: a prompt that never answers must not come back each time.
      await SharedPref.setData(PERMISSION_ASKED_KEY, 'true');
      if (canAsk) await client.requestPermission();
    } catch {
      // Not reported to the customer: the app works without notifications.
    }
  }

  /** Writes the subscription's identifier to the debug log when there is one; never rejects. */
  async getKey(): Promise<void> {
    if (!this.client) return;
    let userId: string | null;
    try {
      userId = (await this.client.getDeviceState()).userId;
    } catch {
      return;
    }
    if (userId) {
      debugLog(userId);
      debugLog('sended_playerId');
    }
  }
}
