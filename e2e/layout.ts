// The layouts the journeys run in: the phone-sized default, the browser's text size at 200 %, and a screen
// 320 px wide. E2E_LAYOUT names the one in force (e2e/run.ts sets it for its extra passes over the roads).
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { BrowserContext, Page, ViewportSize } from 'playwright-core';

export type Layout = 'text200' | 'narrow';

export const LAYOUTS: Record<Layout, string> = {
  text200: 'text at 200 %',
  narrow: '320 px wide',
};

export function layout(): Layout | 'default' {
  const named = process.env.E2E_LAYOUT ?? 'default';
  if (named !== 'default' && !(named in LAYOUTS)) throw new Error(`Unknown E2E_LAYOUT "${named}"`);
  return named as Layout | 'default';
}

export function viewport(): ViewportSize {
  return layout() === 'narrow' ? { width: 320, height: 640 } : { width: 390, height: 844 };
}

// The browser's own default font size (its text size setting), 16 px unless the user changes it.
const DEFAULT_FONT_SIZE = 16;

/** Sets the page's text size as a person would in the browser's settings, before the app loads. */
export async function applyTextSize(context: BrowserContext, page: Page): Promise<void> {
  if (layout() !== 'text200') return;
  const session = await context.newCDPSession(page);
  const standard = DEFAULT_FONT_SIZE * 2;
  await session.send('Page.setFontSizes', { fontSizes: { standard, fixed: standard } });
}

// Run inside the page as text: the journeys' compiler would otherwise wrap named functions in helpers the page
// does not have. A control is cut when a box inside it hides part of what it holds, when its text runs outside
// it, or when it runs off the side of the screen.
const findCutControls = `(() => {
  const controls = document.querySelectorAll(
    'button, a[href], [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"]',
  );
  const cut = [];
  const hidden = (element) =>
    element.closest('[aria-hidden="true"], [inert]') || element.getClientRects().length === 0 ||
    getComputedStyle(element).visibility === 'hidden';
  for (const control of controls) {
    if (hidden(control)) continue;
    // The name as a screen reader builds it from the content: what is hidden from it does not count.
    const spoken = [];
    const texts = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
    for (let text = texts.nextNode(); text; text = texts.nextNode()) {
      if (!text.parentElement.closest('[aria-hidden="true"]')) spoken.push(text.textContent);
    }
    const name = (control.getAttribute('aria-label') || spoken.join('')).trim().slice(0, 60);
    // Icon fonts draw their glyphs from the private use area: a screen reader would read them out.
    if (/[\uE000-\uF8FF]/.test(name)) cut.push(name + ': an icon glyph in its name');
    const box = control.getBoundingClientRect();
    // A sideways list (the patients) scrolls its controls into view.
    let inScroller = false;
    for (let up = control.parentElement; up && !inScroller; up = up.parentElement) {
      inScroller = /auto|scroll/.test(getComputedStyle(up).overflowX);
    }
    if (!inScroller && (box.right > innerWidth + 1 || box.left < -1)) {
      cut.push(name + ': off the side of the screen');
      continue;
    }
    for (const inner of [control, ...control.querySelectorAll('*')]) {
      const style = getComputedStyle(inner);
      const clips = /hidden|clip/.test(style.overflowX + style.overflowY);
      if (clips && inner.textContent.trim() !== '' &&
          (inner.scrollWidth > inner.clientWidth + 1 || inner.scrollHeight > inner.clientHeight + 1)) {
        cut.push(name + ': clipped');
        break;
      }
    }
    // What spills out of a box that does not clip is still outside it (a space left hanging at a line's end
    // is not). A link inside a sentence is as tall as its font, which may be less than its line.
    const inline = getComputedStyle(control).display === 'inline';
    const hasText = (control.textContent || '').trim() !== '';
    if (hasText && !inline && (control.scrollWidth > control.clientWidth + 1 || control.scrollHeight > control.clientHeight + 1)) {
      cut.push(name + ': its text runs outside it');
    }
  }
  return cut;
})()`;

/**
 * Every control of the screen shows its whole label and has no icon glyph in its name, and the page needs no
 * sideways scrolling.
 */
export async function expectNothingCut(page: Page, screen: string): Promise<void> {
  const cut = (await page.evaluate(findCutControls)) as string[];
  // E2E_SHOTS keeps a picture of each screen found cut, to see what a person would.
  if (cut.length > 0 && process.env.E2E_SHOTS) {
    await page.screenshot({
      path: join(process.env.E2E_SHOTS, `${screen}-${layout()}.png`.replace(/[^\w.-]+/g, '_')),
    });
  }
  assert.deepEqual(cut, [], `On "${screen}" (${layout()}) some controls are cut:\n${cut.join('\n')}`);
  const overflow = (await page.evaluate('document.documentElement.scrollWidth - innerWidth')) as number;
  assert.ok(overflow <= 1, `"${screen}" (${layout()}) scrolls sideways by ${overflow} px`);
}
