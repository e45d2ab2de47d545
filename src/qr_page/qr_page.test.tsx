/*
 * Renders the QR page in a navigation stack over a `Profile` entry placed in AsyncStorage, and
 * checks which text it turns into a code. The debug log reveals that text, since the page logs it;
 * without a usable customer the square shows a reason in place of the path.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';
import { captureDebugLog } from '@/lib/debug_log';
import { customerRecord, profileReply } from '@/test_support/account_fixtures';
import { renderInStack } from '@/test_support/render';
import { QrPage } from './qr_page';

beforeEach(() => AsyncStorage.clear());

describe('QrPage', () => {
  it("shows its title over the 200 square of the stored customer's code and logs the text once", async () => {
    await AsyncStorage.setItem('Profile', profileReply());
    const log = captureDebugLog();
    renderInStack({ Qr: QrPage }, 'Qr');
    // The code appears only after the asynchronous storage read, so the test waits for it before
    // stopping the log.
    expect(await screen.findByTestId('qr.square.path')).toBeOnTheScreen();
    log.stop();
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('ကျွန်ုပ်၏ QR ကုဒ်');
    expect(screen.getByTestId('qr.square')).toHaveStyle({ width: 200, height: 200 });
    expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(1);
    // Comparing the whole list also catches a second log line from a repeated render.
    expect(log.lines).toEqual([customerRecord.qrcode_str]);
  });

  it('takes the text from the stored profile, not from what it is opened with', async () => {
    await AsyncStorage.setItem('Profile', profileReply({ ...customerRecord, qrcode_str: 'ZT-B' }));
    const log = captureDebugLog();
    // The two texts differ, so the logged `ZT-B` shows that the route parameter is ignored.
    renderInStack({ Qr: QrPage }, 'Qr', { qrcodeStr: 'ZT-A' });
    await screen.findByTestId('qr.square.path');
    log.stop();
    expect(log.lines).toEqual(['ZT-B']);
  });

  it.each([
    ['nothing stored', null],
    ['a signed-out store', 'null'],
    ['a profile without a customer', profileReply(null)],
    ['text that is not a profile', 'garbage'],
  ])('with %s shows no code', async (_name, stored) => {
    // A null leaves the key absent, which differs from the stored string `'null'` in the next
    // case.
    if (stored !== null) await AsyncStorage.setItem('Profile', stored);
    renderInStack({ Qr: QrPage }, 'Qr');
    expect(await screen.findByTestId('qr.square.reason')).toBeOnTheScreen();
    expect(screen.queryByTestId('qr.square.path')).not.toBeOnTheScreen();
  });
});
