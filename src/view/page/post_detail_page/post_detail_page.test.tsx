/*
 * Renders the post detail screen inside a navigation stack and checks what reaches the user: text
 * converted from Zawgyi, Unicode text left alone, the picture's address and the text for a missing
 * picture. No server is started; the picture address is checked as a string.
 */
import { screen } from '@testing-library/react-native';
import { setAppConfigForTesting } from '../../../config/app_config';
import { PostOb } from '../../../ob/accessory2_response_vo';
import { imageSources } from '../../../test_support/image_sources';
import { renderInStack } from '../../../test_support/render';
import { PostDetailPage } from './post_detail_page';

// Zawgyi for "ဖုန်းများ" (phones) and "ရောင်းအား" (sales); E (U+1031) stands before its consonant.
const ZG_TITLE = 'ဖုန္းမ်ား';
const ZG_TEXT = 'ေရာင္းအား';

/**
 * Builds the post through fromJson, so each test covers the mapping from reply fields as well as
 * the drawing.
 */
function show(json: Record<string, unknown>) {
  return renderInStack({ PostDetail: PostDetailPage }, 'PostDetail', {
    post: PostOb.fromJson(json),
  });
}

describe('PostDetailPage', () => {
  // The root ends in a slash, and the picture test below expects the banner path directly after
  // it.
  beforeEach(() => setAppConfigForTesting({ serverRoot: 'http://127.0.0.1:9/' }));

  it('shows a Zawgyi title and text converted, in the bar as well', () => {
    show({ id: 1, title: ZG_TITLE, description: ZG_TEXT, image: 'p1.png' });
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('ဖုန်းများ');
    expect(screen.getByTestId('post.detail.title')).toHaveTextContent('ဖုန်းများ');
    expect(screen.getByTestId('post.detail.description')).toHaveTextContent('ရောင်းအား');
  });

  it('shows a Unicode post unchanged', () => {
    show({ id: 2, title: 'Galaxy A15 ရောက်ပြီ', description: 'Line one\nLine two', image: 'p2.png' });
    expect(screen.getByTestId('post.detail.title')).toHaveTextContent('Galaxy A15 ရောက်ပြီ');
    // The matcher collapses whitespace, so the line break in the description is compared as a
    // single space.
    expect(screen.getByTestId('post.detail.description')).toHaveTextContent('Line one Line two');
  });

  it('loads the picture from the banner image base', () => {
    show({ id: 3, title: 't', image: 'p3.png' });
    // Comparing the whole array also proves that the screen draws exactly one picture.
    expect(imageSources()).toEqual(['http://127.0.0.1:9/public/images/banners/p3.png']);
    expect(screen.queryByText('ပုံမတွေ့ပါ')).toBeNull();
  });

  it('shows "ပုံမတွေ့ပါ" for a post without a picture', () => {
    show({ id: 4, title: 't', description: 'd' });
    expect(screen.getByTestId('post.detail.image')).toHaveTextContent('ပုံမတွေ့ပါ');
  });
});
