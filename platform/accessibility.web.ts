import type { Accessibility, WebAria } from './accessibility.types';

export type { Accessibility, WebAria } from './accessibility.types';

const asElement = (target: unknown): HTMLElement | null =>
  target instanceof HTMLElement && target.isConnected ? target : null;

// Modal holds, newest last. Only the newest is in force: it makes every element beside it and beside each of
// its ancestors inert, so Tab, clicks and screen readers stay inside it.
type Hold = { element: HTMLElement; marked: Element[] };
const holds: Hold[] = [];

function apply(hold: Hold): void {
  hold.marked = [];
  for (let node: HTMLElement = hold.element; node.parentElement && node !== document.body;) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || sibling.hasAttribute('inert')) continue;
      sibling.setAttribute('inert', '');
      hold.marked.push(sibling);
    }
    node = node.parentElement;
  }
}

function lift(hold: Hold): void {
  for (const element of hold.marked) element.removeAttribute('inert');
  hold.marked = [];
}

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      !element.closest('[inert]') &&
      element.getClientRects().length > 0,
  );
}

/** Tab and Shift+Tab go round the newest hold's controls instead of leaving it. */
function keepTabInside(event: KeyboardEvent): void {
  const hold = holds[holds.length - 1];
  if (!hold) return;
  const stops = tabStops(hold.element);
  if (stops.length === 0) return;
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at === stops.length - 1 ? 0 : at + 1;
  if (at !== -1 && next === at + (event.shiftKey ? -1 : 1)) return;
  event.preventDefault();
  stops[at === -1 ? 0 : next].focus();
}

const escapeHandlers: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key === 'Tab') {
    keepTabInside(event);
    return;
  }
  if (event.key !== 'Escape' || escapeHandlers.length === 0) return;
  event.preventDefault();
  event.stopPropagation();
  escapeHandlers[escapeHandlers.length - 1]();
}

let listening = false;

function listen(): void {
  if (listening) return;
  document.addEventListener('keydown', onKeyDown, true);
  listening = true;
}

// react-native-web presses only buttons with Space (and a native checkbox only with Space): every choice
// (checkbox, radio, switch) takes both Space and Enter, as a person using a keyboard expects.
const CHOICE_ROLES = new Set(['checkbox', 'radio', 'switch']);

function pressChoice(event: KeyboardEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || event.defaultPrevented || event.repeat) return;
  if (event.ctrlKey || event.metaKey || event.altKey) return;
  const role = target.getAttribute('role') ?? (target instanceof HTMLInputElement ? target.type : '');
  if (!CHOICE_ROLES.has(role)) return;
  const native = target instanceof HTMLInputElement;
  // The browser already toggles a native box with Space, and react-native-web presses the others with Enter.
  if (native ? event.key !== 'Enter' : event.key !== ' ') return;
  event.preventDefault();
  target.click();
}

// Captured: a pressable row around a native switch stops Enter on its way up.
if (typeof document !== 'undefined') document.addEventListener('keydown', pressChoice, true);

// The last element that had the focus: a field that gives it up when its form is submitted (Enter blurs a
// one-line field) is still where focus belongs once the dialog that follows is closed.
let lastFocused: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
}

export const accessibility: Accessibility = {
  moveFocus(target) {
    const element = asElement(target);
    if (!element) return;
    // Headings are not Tab stops, but must be able to take focus when a screen opens.
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    element.focus();
  },

  rememberFocus() {
    const active = document.activeElement;
    const before = active && active !== document.body ? active : lastFocused;
    return () => {
      if (!(before instanceof HTMLElement) || !before.isConnected || before.closest('[inert]')) return false;
      before.focus();
      return document.activeElement === before;
    };
  },

  holdModal(target) {
    const element = asElement(target);
    if (!element) return () => undefined;
    listen();
    const hold: Hold = { element, marked: [] };
    const previous = holds[holds.length - 1];
    if (previous) lift(previous);
    holds.push(hold);
    apply(hold);
    return () => {
      const index = holds.indexOf(hold);
      if (index === -1) return;
      const wasNewest = index === holds.length - 1;
      holds.splice(index, 1);
      lift(hold);
      const newest = holds[holds.length - 1];
      if (wasNewest && newest) apply(newest);
    };
  },

  setReachable(target, reachable) {
    const element = asElement(target);
    if (!element) return;
    if (reachable) element.removeAttribute('inert');
    else element.setAttribute('inert', '');
  },

  onEscape(handler) {
    escapeHandlers.push(handler);
    listen();
    return () => {
      const index = escapeHandlers.lastIndexOf(handler);
      if (index !== -1) escapeHandlers.splice(index, 1);
    };
  },

  onFocusLeave(regions, handler) {
    const onFocusIn = (event: FocusEvent) => {
      const landed = event.target;
      if (!(landed instanceof Node)) return;
      const inside = regions.some((region) => region instanceof HTMLElement && region.contains(landed));
      if (!inside) handler();
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  },

  // Live regions speak on the web.
  announce: () => undefined,

  webAria({ describedBy, level, invalid, disabled }: WebAria) {
    const aria: Record<string, unknown> = {};
    if (describedBy) aria['aria-describedby'] = describedBy;
    if (level != null) aria['aria-level'] = level;
    if (invalid != null) aria['aria-invalid'] = invalid;
    // A pressable that stays enabled for its disabled presses: react-native-web writes aria-disabled from
    // this when the press handling itself is left on.
    if (disabled) aria.accessibilityDisabled = true;
    return aria;
  },
};
