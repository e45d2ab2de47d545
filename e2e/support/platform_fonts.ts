/**
 * Which fonts Chromium really drew an element's text with, and how many glyphs each: the
 * computed style names only the fonts asked for, and a text drawn as empty boxes still has one.
 */
import type { Locator } from 'playwright-core';

export interface PlatformFont {
  familyName: string;
  /** A font loaded by the page (@font-face), not one of the system's. */
  isCustomFont: boolean;
  glyphCount: number;
}

/** The fonts of the element's own text, an input's value included (through its inner node). */
export async function platformFontsOf(locator: Locator): Promise<PlatformFont[]> {
  const page = locator.page();
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const handle = await locator.elementHandle();
    if (!handle) throw new Error('platformFontsOf: no such element');
    // Marks the element so that DevTools' own DOM can find it.
    const mark = `pf-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    await handle.evaluate((el, name) => el.setAttribute('data-platform-fonts', name), mark);
    const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-platform-fonts="${mark}"]`,
    });
    await handle.evaluate((el) => el.removeAttribute('data-platform-fonts'));
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map(({ familyName, isCustomFont, glyphCount }) => ({
      familyName,
      isCustomFont,
      glyphCount,
    }));
  } finally {
    await cdp.detach();
  }
}

/** Widths of one Burmese consonant, of it with a vowel sign above, and of two consonants. */
export interface ShapedWidths {
  consonant: number;
  withVowelSign: number;
  twoConsonants: number;
}

/**
 * The widths of က, ကိ and ကက in the element's font. Drawn by a font that shapes Burmese, the
 * vowel sign U+102D sits above its consonant and adds no width; empty boxes would add one.
 */
export async function shapedWidths(locator: Locator): Promise<ShapedWidths> {
  // (No named functions in here: the test's compiler would wrap them in a helper the page lacks.)
  const [consonant, withVowelSign, twoConsonants] = await locator.evaluate((el) => {
    const font = getComputedStyle(el).font;
    return ['က', 'ကိ', 'ကက'].map((text) => {
      const probe = document.createElement('span');
      probe.style.font = font;
      probe.style.position = 'absolute';
      probe.style.whiteSpace = 'pre';
      probe.textContent = text;
      document.body.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width;
    });
  });
  return { consonant, withVowelSign, twoConsonants };
}
