/**
 * The app on a desktop screen and on a phone. Needs: the web build and the demo shop
 * (e2e/run.ts) with its seeded customer.
 * Checks: at 1280 × 800 the app stands in a centred column 560 wide, and every size that
 * follows the width (home banner and tiles, brand grid cells, profile header, post picture,
 * login form) follows the column's; on a 390-wide phone the column is the whole screen and
 * the same sizes follow the screen's width, as before.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { flowSession, pastSplash, shown } from './support/harness';

const session = flowSession();

/** The column's widest (src/hooks/layout_width.ts). */
const COLUMN = 560;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(page: Page, id: string): Promise<Box> {
  const found = await shown(page, id).first().boundingBox();
  assert.ok(found, `${id} is on screen`);
  return found;
}

/** Equal to within a pixel (layout rounds). */
function near(actual: number, expected: number, what: string): void {
  assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual}, expected ${expected}`);
}

/** The sizes that follow the width, on the screens that have them, for a layout `width` wide. */
async function assertSizesFollow(page: Page, width: number, left: number): Promise<void> {
  const column = await box(page, 'app.column');
  near(column.width, width, 'column width');
  near(column.x, left, 'column left edge');

  const banner = await box(page, 'home.banner.section');
  near(banner.width, width, 'banner width');
  near(banner.height, width / 2 + 50, 'banner height');
  const tile = await box(page, 'home.tile.spares');
  near(tile.height, width / 4, 'tile height');
  assert.ok(tile.x >= left && tile.x + tile.width <= left + width, 'the tile inside the column');

  await shown(page, 'home.tile.spares').click();
  await shown(page, 'brand.cell').first().waitFor();
  const cell = await box(page, 'brand.cell');
  // Two columns of cells 1 : 1.1, in a grid padded by 4, each cell padded by 4.
  const outer = (width - 8) / 2;
  near(cell.width, outer - 8, 'brand cell width (two columns)');
  near(cell.height, outer * 1.1 - 8, 'brand cell height');
  await page.goBack();
  await shown(page, 'home.screen').waitFor();

  await shown(page, 'home.me').click();
  // The header block, app bar included, from the top of the screen to the points' bottom.
  const header = await box(page, 'me.header');
  near(header.width, width, 'profile header width');
  near(header.y + header.height, width / 2 + 50, 'profile header height');
  await page.goBack();
  await shown(page, 'home.screen').waitFor();

  await shown(page, 'home.post').first().waitFor();
  await shown(page, 'home.post').first().click();
  const picture = await box(page, 'post.detail.image');
  near(picture.width, width, 'post picture width');
  near(picture.height, Math.round(width * 0.6), 'post picture height');
  await page.goBack();
  await shown(page, 'home.screen').waitFor();
}

test('a desktop screen, 1280 × 800: a centred column 560 wide, sizes follow the column', async () => {
  const page = await session.home();
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.reload();
  await pastSplash(page);
  await shown(page, 'home.screen').waitFor({ timeout: 20_000 });
  await assertSizesFollow(page, COLUMN, (1280 - COLUMN) / 2);
  // The column stands on the screen's whole height.
  near((await box(page, 'app.column')).height, 800, 'column height');

  // The login form is as wide as on a phone's column, not the window.
  const login = await session.login();
  await login.setViewportSize({ width: 1280, height: 800 });
  await shown(login, 'login.submit').waitFor();
  const column = await box(login, 'app.column');
  for (const id of ['login.phone.input', 'login.submit']) {
    const control = await box(login, id);
    assert.ok(
      control.x >= column.x && control.x + control.width <= column.x + COLUMN,
      `${id} (${control.x}, ${control.width} wide) inside the column`,
    );
  }
});

test('a phone, 390 × 844: the column is the whole screen, sizes follow its width', async () => {
  const page = await session.home();
  await assertSizesFollow(page, 390, 0);
});
