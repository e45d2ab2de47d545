/**
 * The keyboard focus, as Chromium draws it. Needs: the web build and the demo shop
 * (e2e/run.ts).
 * Checks: a text field reached by the keyboard shows its focus once, with its own border
 * (thicker, in the theme's green), and no second ring on the bare input; a button reached
 * by the keyboard shows a ring drawn along its own rounded shape; a pointer tap on a button
 * or a text field shows no ring.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { flowSession, shown } from './support/harness';

const { login } = flowSession();

interface FocusLook {
  /** data-testid or aria-label of the focused element. */
  focused: string | null;
  /** Elements that draw an outline now (the focused one or any other). */
  ringed: string[];
  /** The outline of the focused element. */
  outline: string;
  radius: string;
  /** For a text field: its border view's width and colour. */
  fieldBorder: string | null;
  /** An ancestor that clips the focused element's ring (outline width and offset around it). */
  clippedBy: string | null;
}

// Page-side code goes in as text: tsx would wrap named functions in a helper the page lacks.

/** How the page shows its focus now. */
function focusLook(page: Page): Promise<FocusLook> {
  return page.evaluate(`(() => {
    const name = (e) =>
      e.getAttribute('data-testid') ?? e.getAttribute('aria-label') ?? e.tagName.toLowerCase();
    const ringed = Array.from(document.querySelectorAll('*'))
      .filter((e) => {
        const s = getComputedStyle(e);
        return s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0;
      })
      .map(name);
    const active = document.activeElement;
    if (!active || active === document.body) {
      return { focused: null, ringed, outline: '', radius: '', fieldBorder: null, clippedBy: null };
    }
    const s = getComputedStyle(active);
    const reach = parseFloat(s.outlineWidth) + parseFloat(s.outlineOffset);
    const r = active.getBoundingClientRect();
    let clippedBy = null;
    for (let e = active.parentElement; e && !clippedBy; e = e.parentElement) {
      if (getComputedStyle(e).overflow === 'visible') continue;
      const c = e.getBoundingClientRect();
      if (c.left > r.left - reach || c.top > r.top - reach || c.right < r.right + reach || c.bottom < r.bottom + reach) {
        clippedBy = name(e);
      }
    }
    let fieldBorder = null;
    if (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA') {
      // The field's own border: Paper's outline view, beside the input in the field's container.
      for (let e = active.parentElement; e && !fieldBorder; e = e.parentElement) {
        const border = e.querySelector('[data-testid="text-input-outline"]');
        if (border) {
          const b = getComputedStyle(border);
          fieldBorder = b.borderTopWidth + ' ' + b.borderTopColor;
        }
      }
    }
    return {
      focused: name(active),
      ringed,
      outline: s.outlineStyle + ' ' + s.outlineWidth,
      radius: s.borderTopLeftRadius,
      fieldBorder,
      clippedBy: s.outlineStyle === 'none' ? null : clippedBy,
    };
  })()`);
}

/** Presses Tab until `id` has the focus (at most 10 times). */
async function tabTo(page: Page, id: string): Promise<FocusLook> {
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    const look = await focusLook(page);
    if (look.focused === id) return look;
  }
  throw new Error(`Tab never reached ${id}`);
}

const GREEN_BORDER = '2px rgb(76, 175, 80)';

test('keyboard focus: one ring on each control, along its shape; text fields show it with their own border', async () => {
  const page = await login();
  const idle = await focusLook(page);
  assert.deepEqual(idle.ringed, [], 'no ring before anything has the focus');

  const phone = await tabTo(page, 'login.phone.input');
  assert.equal(phone.fieldBorder, GREEN_BORDER, 'the field border thickens in green');
  assert.deepEqual(phone.ringed, [], 'no second ring on the input or around it');

  const password = await tabTo(page, 'login.password.input');
  assert.equal(password.fieldBorder, GREEN_BORDER);
  assert.deepEqual(password.ringed, []);
  // The phone field, left, has its thin border again.
  const phoneBorder = await shown(page, 'login.phone.input').evaluate((input) => {
    for (let e = input.parentElement; e; e = e.parentElement) {
      const border = e.querySelector('[data-testid="text-input-outline"]');
      if (border) return getComputedStyle(border).borderTopWidth;
    }
    return null;
  });
  assert.equal(phoneBorder, '1px');

  for (const id of ['login.password.toggle', 'login.submit']) {
    const look = await tabTo(page, id);
    assert.deepEqual(look.ringed, [id], `${id}: one ring, on the control itself`);
    assert.equal(look.outline, 'solid 3px');
    // Chromium draws the outline along the element's rounded corners: the control's own.
    assert.ok(
      parseFloat(look.radius) >= 10,
      `${id} is rounded (${look.radius}), and so is its ring`,
    );
    assert.equal(look.clippedBy, null, `${id}: the ring is drawn whole`);
  }
});

test('pointer taps show no ring, on buttons and on text fields', async () => {
  const page = await login();
  await shown(page, 'login.password.toggle').click();
  let look = await focusLook(page);
  assert.deepEqual(look.ringed, [], `after a tap on the eye (${look.focused})`);

  await shown(page, 'login.phone.input').click();
  look = await focusLook(page);
  assert.equal(look.focused, 'login.phone.input');
  assert.deepEqual(look.ringed, [], 'a tapped field: no ring');
  assert.equal(look.fieldBorder, GREEN_BORDER, 'its own border shows where typing goes');

  await shown(page, 'login.submit').click();
  look = await focusLook(page);
  assert.deepEqual(look.ringed, [], `after a tap on sign-in (${look.focused})`);
});
