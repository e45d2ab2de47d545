import { debugLog } from '@/lib/debug_log';
import type { PushClient } from './push_client';

export type { PushChange, PushClient, PushDeviceState } from './push_client';

/** The browser build has no OneSignal module: registration is skipped. */
export function createPushClient(): PushClient | null {
  debugLog('push: no OneSignal module in the web build; registration skipped');
  return null;
}
