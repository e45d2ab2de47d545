/*
 * Checks that the preference wrapper hands texts through unchanged and turns a failing store into
 * plain results: null for a read, false for a write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SharedPref } from './SharedPref';

describe('SharedPref', () => {
  it('has no value for a key never written, and keeps the text "null" as a text', async () => {
    expect(await SharedPref.getData('Profile')).toBeNull();
    expect(await SharedPref.setData('Profile', 'null')).toBe(true);
    expect(await SharedPref.getData('Profile')).toBe('null');
  });

  it('stores reply texts unchanged', async () => {
    const reply = '{"message":"success","data":{"name":"မောင်မောင်"}}';
    await SharedPref.setData('banner', reply);
    expect(await SharedPref.getData('banner')).toBe(reply);
  });

  it('reads a store that fails as holding nothing, and reports a failed write as false', async () => {
    await SharedPref.setData('Profile', '{"message":"success"}');
    // Only the next call is rejected, so the last read below reaches the store again and can show
    // that the failed write left the earlier reply in place.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('storage unavailable'));
    expect(await SharedPref.getData('Profile')).toBeNull();
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    expect(await SharedPref.setData('Profile', 'null')).toBe(false);
    expect(await SharedPref.getData('Profile')).toBe('{"message":"success"}');
  });
});
