import AsyncStorage from '@react-native-async-storage/async-storage';
import { debugLog } from '@/lib/debug_log';

/** `pushPermissionAsked`: the home screen's push registration has asked for the notification permission. */
export type PrefKey = 'Profile' | 'banner' | 'pushPermissionAsked';

/** The only way the app reaches the preference store (localStorage on the web). */
export const SharedPref = {
  /**
   * The text stored under `key`, or null when it was never written. A store
   * that cannot be read counts as holding nothing, so that start-up still
   * decides (the sign-in screen) instead of waiting on the splash for ever.
   */
  async getData(key: PrefKey): Promise<string | null> {
    try {
      return await AsyncStorage.getItem(key);
    } catch (e) {
      debugLog(`SharedPref ${key}: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  },

  /**
   * Hands `value` to the store. Resolves with true once the store has it; a
   * failing store is reported as false rather than a rejection, so callers
   * that do not wait never see an unhandled error.
   */
  async setData(key: PrefKey, value: string): Promise<boolean> {
    try {
      await AsyncStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
};
