/*
 * Compares the phone and browser launchers over a spied `Linking`, so no address is really opened.
 * The phone one forwards every address given here and passes on the answer or failure, while the
 * browser one first tests the scheme against its own list.
 */
import { Linking } from 'react-native';
import { urlLauncher } from './url_launcher';
import { linkingLauncher as phoneLauncher } from './url_launcher_linking.native';
import { linkingLauncher as browserLauncher } from './url_launcher_linking.web';

describe('url launchers', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    // The preset already mocks Linking; start each case with clean records.
    jest.clearAllMocks();
    // Both spies succeed by default; a case that needs a refusal or failure overrides them.
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('the screens get the phone launcher in a phone build', () => {
    // Holds because Jest resolves the launcher's import to the `.native` file and nothing here
    // calls `setUrlLauncher`.
    expect(urlLauncher()).toBe(phoneLauncher);
  });

  describe('on a phone', () => {
    it('asks Linking, whatever the scheme', async () => {
      await expect(phoneLauncher.canOpen('fb://page/1')).resolves.toBe(true);
      // `openURL` resolves to undefined here; the `true` is the launcher's own, returned once the
      // call succeeds.
      await expect(phoneLauncher.open('fb://page/1')).resolves.toBe(true);
      expect(canOpen).toHaveBeenCalledWith('fb://page/1');
      expect(open).toHaveBeenCalledWith('fb://page/1');
    });

    it('passes on what the system answers and a failing open', async () => {
      canOpen.mockResolvedValue(false);
      await expect(phoneLauncher.canOpen('tel:09123456789')).resolves.toBe(false);
      open.mockRejectedValue(new Error('No Activity found'));
      await expect(phoneLauncher.open('fb://page/1')).rejects.toThrow('No Activity found');
    });
  });

  describe('in the browser', () => {
    it.each(['https://www.facebook.com/1', 'tel:09123456789', 'mailto:shop@example.com'])(
      'opens %s',
      async (url) => {
        await expect(browserLauncher.canOpen(url)).resolves.toBe(true);
        await expect(browserLauncher.open(url)).resolves.toBe(true);
        expect(open).toHaveBeenCalledWith(url);
      },
    );

    it('refuses an app link without asking, so the web fallback is used', async () => {
      // The spy would answer true, so this false can only come from the scheme test, which runs
      // before `Linking` is reached.
      await expect(browserLauncher.canOpen('fb://page/1')).resolves.toBe(false);
      await expect(browserLauncher.open('fb://page/1')).rejects.toThrow(
        'No app to open fb://page/1',
      );
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    });
  });
});
