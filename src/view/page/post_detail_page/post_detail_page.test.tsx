/*
 * Checks the post page in its two ways of opening. The first group passes a whole post, so no
 * lookup runs and the tests look at the rendered text and picture address. The second group passes
 * only a post id and lets the page walk the "noti" list on a local test server, which records each
 * request. A stub post list prints the notice it receives, so a lookup that ends without a post
 * can be read from the screen.
 */
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { setAppConfigForTesting } from '@/config/app_config';
import type { ScreenProps } from '@/navigation/routes';
import { PostOb } from '@/ob/accessory2_response_vo';
import { pagedHandler } from '@/test_support/catalogue_fixtures';
import { json, startTestServer } from '@/test_support/http_server';
import { imageSources } from '@/test_support/image_sources';
import { renderInStack } from '@/test_support/render';
import { POST_NOT_FOUND_TEXT, PostDetailPage } from './post_detail_page';
import { POST_LOOKUP_PAGES } from './post_lookup';

// Zawgyi for "ဖုန်းများ" (phones) and "ရောင်းအား" (sales); E (U+1031) stands before its consonant.
const ZG_TITLE = 'ဖုန္းမ်ား';
const ZG_TEXT = 'ေရာင္းအား';

/**
 * Opens the page with the post already in the params, so its effect returns before any lookup.
 * Inside this function the parameter hides the imported `json` reply helper.
 */
function show(json: Record<string, unknown>) {
  return renderInStack({ PostDetail: PostDetailPage }, 'PostDetail', {
    post: PostOb.fromJson(json),
  });
}

describe('PostDetailPage', () => {
  // No server is started for this group; the root is only the prefix of the picture address
  // compared below.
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
    // The matcher collapses whitespace, so the line break in the description is compared as one
    // space.
    expect(screen.getByTestId('post.detail.description')).toHaveTextContent('Line one Line two');
  });

  it('loads the picture from the banner image base', () => {
    show({ id: 3, title: 't', image: 'p3.png' });
    expect(imageSources()).toEqual(['http://127.0.0.1:9/public/images/banners/p3.png']);
    expect(screen.queryByText('ပုံမတွေ့ပါ')).toBeNull();
  });

  it('shows "ပုံမတွေ့ပါ" for a post without a picture', () => {
    show({ id: 4, title: 't', description: 'd' });
    // Without an image name the page passes a null address, and the error text appears inside the
    // picture's own view.
    expect(screen.getByTestId('post.detail.image')).toHaveTextContent('ပုံမတွေ့ပါ');
  });
});

/**
 * Stands in for the real post list and prints the notice; one opened without a notice would read
 * just "posts: ".
 */
function PostListStub({ route }: ScreenProps<'PostList'>) {
  return <Text testID="posts">{`posts: ${route.params?.notice ?? ''}`}</Text>;
}

describe('PostDetailPage opened by the address alone', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer((_req, res) => json(res, 200, {}));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The server keeps one request list for the whole group, so it is emptied in place before each
    // test; otherwise the counts and addresses below would include earlier tests.
    server.requests.length = 0;
    setAppConfigForTesting({ serverRoot: server.root });
  });

  /** 60 posts, 10 a page: post n is on page ceil(n / 10). */
  const posts = Array.from({ length: 60 }, (_, i) => ({
    id: i + 1,
    title: `Post ${i + 1}`,
    description: `Text ${i + 1}`,
    image: `p${i + 1}.png`,
  }));
  const open = (postId: number) =>
    renderInStack({ PostDetail: PostDetailPage, PostList: PostListStub }, 'PostDetail', {
      postId,
    });
  const pagesAsked = () => server.requests.map((r) => r.url);

  it('looks the post up page by page and shows it', async () => {
    server.setHandler(pagedHandler(() => server.root, 'noti', posts));
    open(23);
    // Checked before any reply can arrive: with no post in the params, the page renders the lookup
    // view first.
    expect(screen.getByTestId('post.lookup')).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.getByTestId('post.detail.title')).toHaveTextContent('Post 23'),
    );
    expect(screen.getByTestId('post.detail.description')).toHaveTextContent('Text 23');
    // Post 23 is on page ceil(23 / 10) = 3, so the lookup stops after three requests. The first
    // address has no page number; the later ones come from the next-page link of the reply before.
    expect(pagesAsked()).toEqual(['/api/noti', '/api/noti?page=2', '/api/noti?page=3']);
    expect(server.requests.every((r) => Object.keys(r.fields).join() === 'secret')).toBe(true);
  });

  // Post 55 is on page 6, past the 5 pages looked at, so 5 requests are made. With 15 posts the
  // list ends after page 2, so looking for post 40 takes 2 requests.
  it.each<[string, unknown[], number, number]>([
    ['beyond the pages looked at', posts, 55, POST_LOOKUP_PAGES],
    ['in no page, the list ending first', posts.slice(0, 15), 40, 2],
  ])('a post %s opens the post list with a message', async (_, records, id, requests) => {
    server.setHandler(pagedHandler(() => server.root, 'noti', records));
    open(id);
    await waitFor(() =>
      expect(screen.getByTestId('posts')).toHaveTextContent(`posts: ${POST_NOT_FOUND_TEXT}`),
    );
    expect(server.requests).toHaveLength(requests);
  });

  // The three replies leave the lookup at different points: the failed request passes its own text
  // on, while a malformed page and a message other than "success" both give the general fetching
  // error.
  it.each<[string, (res: Parameters<Parameters<typeof server.setHandler>[0]>[1]) => void, string]>([
    ['a server error', (res) => json(res, 500, {}), 'Internal Server Error'],
    [
      'a reply that is not a page',
      (res) => json(res, 200, { message: 'success', data: 3 }),
      'Data Fetching Error',
    ],
    ['a refusal', (res) => json(res, 200, { message: 'no' }), 'Data Fetching Error'],
  ])('a lookup ending in %s opens the post list with the reason', async (_, reply, reason) => {
    server.setHandler((_req, res) => reply(res));
    open(5);
    await waitFor(() => expect(screen.getByTestId('posts')).toHaveTextContent(`posts: ${reason}`));
    // The page is replaced rather than covered, so the progress ring must be gone as well.
    expect(screen.queryByTestId('post.lookup')).toBeNull();
  });
});
