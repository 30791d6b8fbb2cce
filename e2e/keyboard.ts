// Keyboard helpers of the journeys: where focus is, moving it with Tab, and every Tab stop of a screen.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** `order` is the element's place in the page, for reading the stops in page order. */
export type Focused = { role: string; name: string; shown: boolean; order: number };

// Run inside the page as text: the journeys' compiler would otherwise wrap named functions in helpers the page
// does not have.
const describeFocus = `(() => {
  const element = document.activeElement;
  if (!element || element === document.body) return { role: 'body', name: '', shown: false, order: -1 };
  const box = element.getBoundingClientRect();
  const style = getComputedStyle(element);
  const shown =
    box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 &&
    box.left < innerWidth && box.top < innerHeight && style.visibility !== 'hidden' &&
    !element.closest('[aria-hidden="true"], [inert]');
  const tag = element.tagName.toLowerCase();
  const role = element.getAttribute('role') || (tag === 'input' || tag === 'textarea' ? 'textbox' : tag);
  const name = (element.getAttribute('aria-label') || element.textContent || '').trim();
  const order = Array.prototype.indexOf.call(document.getElementsByTagName('*'), element);
  return { role, name, shown, order };
})()`;

/** The element that has the focus, with its role, its name and whether a person can see it. */
export function focused(page: Page): Promise<Focused> {
  return page.evaluate(describeFocus) as Promise<Focused>;
}

/** Waits until focus rests on an element of `role` named `name` (screens move it there when they open). */
export async function expectFocus(page: Page, role: string, name: string | RegExp): Promise<void> {
  const matches = (now: Focused) =>
    now.role === role && (typeof name === 'string' ? now.name === name : name.test(now.name));
  const deadline = Date.now() + 5_000;
  let now = await focused(page);
  while (!matches(now) && Date.now() < deadline) {
    await page.waitForTimeout(50);
    now = await focused(page);
  }
  assert.ok(matches(now), `focus should be on ${role} "${name}", is on ${now.role} "${now.name}"`);
}

/** Waits for running transitions (the side menu slides in), so that what is seen is where it stays. */
async function stillness(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== 'running'),
    null,
    { timeout: 5_000 },
  );
}

/** Presses Tab until the focus reaches the control named `name`; every stop on the way must be visible. */
export async function tabTo(page: Page, name: string | RegExp, limit = 25): Promise<void> {
  const matches = (now: Focused) => (typeof name === 'string' ? now.name === name : name.test(now.name));
  await stillness(page);
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // Past the last control the browser leaves the page once.
    if (now.role === 'body') continue;
    assert.ok(now.shown, `Tab stop ${now.role} "${now.name}" is not visible`);
    if (matches(now)) return;
  }
  throw new Error(`"${name}" was not reached in ${limit} presses of Tab`);
}

/**
 * Every Tab stop of the screen once round, in page order: each must be visible and named, so that no hidden
 * control (a closed menu, a screen under a dialog) takes a stop. Focus ends where it started.
 */
export async function tabStops(page: Page, limit = 40): Promise<Focused[]> {
  const stops: Focused[] = [];
  await stillness(page);
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (stops.length > 0 && now.order === stops[0].order) return [...stops].sort((a, b) => a.order - b.order);
    // Past the last control the browser leaves the page once; the next press comes back to the first.
    if (now.role === 'body') continue;
    assert.ok(now.shown, `Tab stop ${now.role} "${now.name}" is not visible`);
    assert.ok(now.name !== '', `Tab stop ${now.role} has no name`);
    stops.push(now);
  }
  throw new Error(`Tab did not come round within ${limit} presses: ${stops.map((s) => s.name).join(', ')}`);
}
