import { Linking, Platform } from 'react-native';
import { linkingLauncher } from './url_launcher';

describe('linkingLauncher', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    // The preset already mocks Linking; start each case with clean records.
    jest.clearAllMocks();
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks Linking on a phone, whatever the scheme', async () => {
    await expect(linkingLauncher.canOpen('fb://page/1')).resolves.toBe(true);
    await expect(linkingLauncher.open('fb://page/1')).resolves.toBe(true);
    expect(canOpen).toHaveBeenCalledWith('fb://page/1');
    expect(open).toHaveBeenCalledWith('fb://page/1');
  });

  it('passes on a failing open', async () => {
    open.mockRejectedValue(new Error('No Activity found'));
    await expect(linkingLauncher.open('fb://page/1')).rejects.toThrow('No Activity found');
  });

  describe('in the browser', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    it.each(['https://www.facebook.com/1', 'tel:09123456789'])('opens %s', async (url) => {
      await expect(linkingLauncher.canOpen(url)).resolves.toBe(true);
      await expect(linkingLauncher.open(url)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(url);
    });

    it('refuses an app link, so the web fallback is used', async () => {
      await expect(linkingLauncher.canOpen('fb://page/1')).resolves.toBe(false);
      await expect(linkingLauncher.open('fb://page/1')).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    });
  });
});
