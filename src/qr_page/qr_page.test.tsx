/*
 * Renders the page in a navigation stack with its text as the route parameter, then checks the
 * title, the square, the drawn code and the log.
 */
import { screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';
import { renderInStack } from '../test_support/render';
import { captureDebugLog } from '../utils/debug_log';
import { QrPage } from './qr_page';

describe('QrPage', () => {
  it('shows its title over the 200 square of the code and logs the text once', () => {
    const log = captureDebugLog();
    renderInStack({ Qr: QrPage }, 'Qr', { qrcodeStr: 'ZT-7-ကိုအောင်' });
    log.stop();
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('ကျွန်ုပ်၏ QR ကုဒ်');
    expect(screen.getByTestId('qr.square')).toHaveStyle({ width: 200, height: 200 });
    // The square also appears when a text cannot be encoded; the path proves a code was drawn.
    expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(1);
    expect(log.lines).toEqual(['ZT-7-ကိုအောင်']);
  });
});
