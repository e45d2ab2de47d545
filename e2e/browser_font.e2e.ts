/**
 * The browser the tests run in draws Burmese in the app's own web font: the
 * other browser tests compare Burmese texts, which only means something when
 * they are shaped and drawn, not shown as empty boxes (the Chromium that the
 * npm package ships has no Burmese font of its own). Needs: the web build
 * (e2e/run.ts); the contact page loads nothing from the shop.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { flowSession, shown } from './support/harness';
import { shapedWidths } from './support/platform_fonts';

const { open } = flowSession();
/** The family the app registers its regular face under (FONT_FAMILY in src/theme/theme.ts, which needs React Native to load). */
const FONT_FAMILY = 'pyidaungsu';

test('Burmese text is drawn in the app font: loaded, used, and its marks take no extra width', async () => {
  const page = await open();
  await shown(page, 'login.contact').click();
  const title = shown(page, 'appbar.title');
  await title.waitFor();
  assert.equal(await title.innerText(), 'ဆက်သွယ်ရန်');

  const drawn = {
    ...(await title.evaluate((el, family) => {
      const faces: string[] = [];
      document.fonts.forEach((f) => {
        if (f.family.replace(/["']/g, '') === family) faces.push(f.status);
      });
      return { family: getComputedStyle(el).fontFamily, faces };
    }, FONT_FAMILY)),
    // U+102D is a vowel sign drawn above its consonant: shaped by the font, it adds no width.
    ...(await shapedWidths(title)),
  };

  assert.match(drawn.family, new RegExp(`^"?${FONT_FAMILY}"?(,|$)`), drawn.family);
  assert.ok(drawn.faces.includes('loaded'), `faces of ${FONT_FAMILY}: ${drawn.faces.join(', ')}`);
  assert.ok(drawn.consonant > 0, JSON.stringify(drawn));
  assert.ok(Math.abs(drawn.withVowelSign - drawn.consonant) < 0.5, JSON.stringify(drawn));
  assert.ok(Math.abs(drawn.twoConsonants - 2 * drawn.consonant) < 0.5, JSON.stringify(drawn));
});
