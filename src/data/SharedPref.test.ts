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
});
