import AsyncStorage from '@react-native-async-storage/async-storage';

export type PrefKey = 'Profile' | 'banner';

/** The only way the app reaches the preference store (localStorage on the web). */
export const SharedPref = {
  /** The text stored under `key`, or null when it was never written. */
  async getData(key: PrefKey): Promise<string | null> {
    return AsyncStorage.getItem(key);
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
