/**
 * Home screen in the browser. Needs: the web build and the demo shop
 * (e2e/run.ts), whose seed has 3 banners, 6 brands (Samsung first) and posts
 * of which the latest 5 are on the home screen, some titled in Zawgyi.
 * Checks, as a user would: banners, tiles, brands and posts come from one
 * "homedata" request; the carousel moves on by itself; a fault on "homedata"
 * shows the error view in all three sections and one retry reloads them;
 * the tiles and "See All" open the right lists and coming back makes no new
 * request; a brand cell opens its phone models; a post card opens the post
 * with its Zawgyi title converted.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { brands, posts, zawgyi } from '../server/src/seed';
import { changeToUni } from '../src/myanmar_text/change_to_uni';
import {
  flowSession,
  playCarouselTo,
  selectedDot,
  shop,
  shown,
  waitForCount,
  waitForSelectedDot,
} from './support/harness';

const { home } = flowSession();

const homedataRequests = async () => (await shop.requestsTo('homedata')).length;

test('the home screen shows banners, tiles, brands and posts from one request', async () => {
  const page = await home();
  await waitForCount(page, 'home.brand', brands.length);
  await waitForCount(page, 'home.post', 5);
  assert.equal(
    await shown(page, 'home.carousel.dots').locator('[data-testid^="home.carousel.dot."]').count(),
    3,
  );
  assert.ok(await page.getByText('Spare Parts', { exact: true }).isVisible());
  assert.ok(await page.getByText('Tools & Accessories', { exact: true }).isVisible());
  const names = await shown(page, 'home.brand.name').allInnerTexts();
  assert.deepEqual(
    names,
    brands.map((b) => b.name),
  );
  // The banner pictures load (no "ပုံမတွေ့ပါ" on the shown pages).
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="home.banner.image"] img').length > 0,
    null,
    { timeout: 15_000 },
  );
  assert.equal(await homedataRequests(), 1);
});

test('the carousel moves on by itself', async () => {
  const page = await home();
  await waitForCount(page, 'home.brand', brands.length);
  assert.equal(await selectedDot(page), 0);
  await playCarouselTo(page, 1, 6_000);
  await playCarouselTo(page, 2, 6_000);
});

test('dragging the carousel moves it by a page and it plays on afterwards', async () => {
  const page = await home();
  await waitForCount(page, 'home.brand', brands.length);
  const box = await shown(page, 'home.carousel').boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  const start = box.x + box.width * 0.8;
  await page.mouse.move(start, y);
  await page.mouse.down();
  // The page in the centre (the middle one of the five drawn) follows the finger to the left.
  const centre = shown(page, 'home.carousel.page').nth(2);
  for (let i = 1; i <= 4; i++) await page.mouse.move(start - i * 5, y);
  const before = (await centre.boundingBox())?.x ?? NaN;
  // Hold the drag past an autoplay interval (run on the page clock): the carousel does not move on meanwhile.
  for (let i = 5; i <= 10; i++) await page.mouse.move(start - i * 5, y);
  const during = (await centre.boundingBox())?.x ?? NaN;
  assert.ok(during < before - 20, `the centre page moved from ${before} to ${during}`);
  await page.clock.runFor(3500);
  assert.equal(await selectedDot(page), 0);
  // Drag back to the right by more than half a page: the last banner comes in (endless row).
  for (let i = 1; i <= 20; i++) await page.mouse.move(start - 50 + i * 12, y);
  await page.mouse.up();
  await waitForSelectedDot(page, 2, 2_000);
  // It plays on by itself from there: past the end, back to the first.
  await playCarouselTo(page, 0, 6_000);
});

test('a fault on "homedata" shows the error view in all three sections; one retry reloads them', async () => {
  await shop.fault({ endpoint: 'homedata', status: 500, times: 1 });
  const page = await home();
  await waitForCount(page, 'err.server_error', 3);
  await shown(page, 'home.posts').locator('[data-testid="err.server_error.button"]').click();
  await waitForCount(page, 'home.brand', brands.length);
  await waitForCount(page, 'home.post', 5);
  assert.equal(await shown(page, 'err.server_error').count(), 0);
  assert.equal(await homedataRequests(), 2);
});

for (const [id, title, row] of [
  ['home.tile.spares', 'Brands', 'brand.cell'],
  ['home.brands.seeAll', 'Brands', 'brand.cell'],
  ['home.tile.tools', 'Tools & Accessories', 'item.row'],
  ['home.posts.seeAll', 'Posts', 'post.row'],
] as const) {
  test(`${id} opens "${title}"; back shows home again without a new request`, async () => {
    const page = await home();
    await waitForCount(page, 'home.brand', brands.length);
    await shown(page, id).click();
    await shown(page, row).first().waitFor();
    assert.equal(await shown(page, 'appbar.title').innerText(), title);
    await shown(page, 'appbar.back').click();
    await waitForCount(page, 'home.brand', brands.length);
    assert.equal(await homedataRequests(), 1);
  });
}

test('a brand cell opens its phone models', async () => {
  const page = await home();
  await waitForCount(page, 'home.brand', brands.length);
  await shown(page, 'home.brand').first().click();
  await shown(page, 'category.cell').first().waitFor();
  assert.equal(await shown(page, 'appbar.title').innerText(), brands[0].name);
  const asked = (await shop.requests()).filter((r) => r.endpoint === 'category/brand');
  assert.equal(asked[0]?.fields.brand_id, String(brands[0].id));
});

test('post titles: Unicode shown unchanged; a Zawgyi title converted on the card and the post', async () => {
  // The latest seeded posts are all in Unicode or English, so this flow has the
  // shop answer with one of its Zawgyi-titled posts first.
  const post = posts.find((p) => p.title === zawgyi.newBranchOpen)!;
  const unicodePost = posts.find((p) => p.title === 'နှစ်သစ်ကူး လက်ဆောင်')!;
  const postJson = (p: typeof post) => ({ ...p, created_at: null, updated_at: null });
  await shop.fault({
    endpoint: 'homedata',
    times: 1,
    body: JSON.stringify({
      message: 'success',
      status_code: 200,
      data: {
        banner: [{ id: 1, image: 'banner-1.png' }],
        brand: brands.slice(0, 2),
        noti: [postJson(post), postJson(unicodePost)],
      },
    }),
  });
  const page = await home();
  await waitForCount(page, 'home.post', 2);
  const titles = await shown(page, 'home.post.title').allInnerTexts();
  assert.notEqual(changeToUni(post.title), post.title);
  assert.deepEqual(titles, [changeToUni(post.title), unicodePost.title]);
  await shown(page, 'home.post').first().click();
  await shown(page, 'post.detail.title').waitFor();
  assert.equal(await shown(page, 'post.detail.title').innerText(), changeToUni(post.title));
  assert.equal(await shown(page, 'appbar.title').innerText(), changeToUni(post.title));
  assert.equal(await shown(page, 'post.detail.description').innerText(), post.description);
});
