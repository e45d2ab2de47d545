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
