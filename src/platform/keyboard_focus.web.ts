import { useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import type { KeyPress } from './keyboard_focus';

export type { KeyPress } from './keyboard_focus';

// react-native-web leaves a link's Enter to the browser, which clicks only a
// real <a href>: a link drawn as text or a view would do nothing. Space too,
// as it does on a button, without scrolling the page.
export function linkKeyProps(onPress: () => void): { onKeyDown: (event: KeyPress) => void } {
  return {
    onKeyDown: (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      event.stopPropagation();
      if (!event.nativeEvent?.repeat) onPress();
    },
  };
}

/** `inert` takes a page drawn under another out of the Tab order and away from clicks. */
export function hiddenSceneProps(hidden: boolean): object {
  return { inert: hidden, 'aria-hidden': hidden };
}

const TABBABLE =
  'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable="true"]';

/** The controls Tab reaches inside `root`, in order. */
export function tabbableIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (node) =>
      node.tabIndex >= 0 &&
      !(node as HTMLButtonElement).disabled &&
      !node.closest('[inert]') &&
      node.getClientRects().length > 0,
  );
}

interface Scope {
  root: () => HTMLElement | null;
  onClose: () => void;
  closable: boolean;
}

// What had the focus last: a page covered by a dialog loses it (it turns
// inert) about when the dialog comes in.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    },
    true,
  );
}

// Open dialogs, the newest last: only the newest holds the focus and hears Escape.
const scopes: Scope[] = [];
let listening = false;

function top(): Scope | undefined {
  return scopes[scopes.length - 1];
}

function enter(scope: Scope, last = false) {
  const root = scope.root();
  if (!root) return;
  const controls = tabbableIn(root);
  const target = last ? controls[controls.length - 1] : controls[0];
  (target ?? root).focus({ preventScroll: false });
}

function onKeyDown(event: KeyboardEvent) {
  const scope = top();
  const root = scope?.root();
  if (!scope || !root) return;
  if (event.key === 'Escape') {
    // A modal of react-native-web's own (the card sheet) answers its own Escape.
    const other = document.activeElement?.closest('[aria-modal="true"]');
    if (event.defaultPrevented || (other && other !== root && !root.contains(other))) return;
    event.preventDefault();
    if (scope.closable) scope.onClose();
    return;
  }
  if (event.key !== 'Tab') return;
  const controls = tabbableIn(root);
  const active = document.activeElement as HTMLElement | null;
  const at = active ? controls.indexOf(active) : -1;
  if (controls.length === 0) {
    event.preventDefault();
    root.focus();
  } else if (at === -1) {
    event.preventDefault();
    enter(scope, event.shiftKey);
  } else if (event.shiftKey && at === 0) {
    event.preventDefault();
    controls[controls.length - 1].focus();
  } else if (!event.shiftKey && at === controls.length - 1) {
    event.preventDefault();
    controls[0].focus();
  }
}

// A click behind the dialog (its barrier) or a page's own focus() brings it back in.
function onFocusIn(event: FocusEvent) {
  const scope = top();
  const root = scope?.root();
  const target = event.target as HTMLElement | null;
  if (!scope || !root || !target || root.contains(target)) return;
  if (target.closest('[aria-modal="true"]')) return;
  enter(scope);
}

let titles = 0;

// A dialog without a name of its own is named by its first text, its title.
function nameFromContent(root: HTMLElement) {
  if (root.hasAttribute('aria-label') || root.hasAttribute('aria-labelledby')) return;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP,
  });
  const title =
    root.querySelector<HTMLElement>('[role="heading"]') ?? walker.nextNode()?.parentElement;
  if (!title) return;
  if (!title.id) title.id = `dialog_title_${++titles}`;
  root.setAttribute('aria-labelledby', title.id);
}

function listen() {
  if (listening) return;
  listening = true;
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
}

function unlisten() {
  if (!listening || scopes.length > 0) return;
  listening = false;
  document.removeEventListener('keydown', onKeyDown, true);
  document.removeEventListener('focusin', onFocusIn, true);
}

export function useModalFocus(
  container: RefObject<View | null>,
  onClose: (() => void) | null,
): { release: () => void } {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  const release = useRef<() => void>(() => undefined);
  const [handle] = useState(() => ({ release: () => release.current() }));

  useEffect(() => {
    const active = document.activeElement as HTMLElement | null;
    const opener = active && active !== document.body ? active : lastFocused;
    const scope: Scope = {
      root: () => container.current as unknown as HTMLElement | null,
      onClose: () => close.current?.(),
      get closable() {
        return close.current !== null;
      },
    };
    scopes.push(scope);
    listen();
    const root = scope.root();
    if (root && !root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
    // A page shown as a dialog may arrive a moment later (its chunk loads): named once it has.
    let naming: MutationObserver | null = null;
    if (root) {
      nameFromContent(root);
      if (!root.hasAttribute('aria-label') && !root.hasAttribute('aria-labelledby')) {
        naming = new MutationObserver(() => {
          nameFromContent(root);
          if (root.hasAttribute('aria-labelledby')) naming?.disconnect();
        });
        naming.observe(root, { childList: true, subtree: true, characterData: true });
      }
    }
    enter(scope);
    let released = false;
    release.current = () => {
      if (released) return;
      released = true;
      naming?.disconnect();
      const index = scopes.indexOf(scope);
      if (index >= 0) scopes.splice(index, 1);
      unlisten();
      const below = top();
      const focus = document.activeElement;
      const lost = !focus || focus === document.body || !!scope.root()?.contains(focus);
      if (!lost) return;
      // Back to what opened it, unless that went with the dialog's page; its
      // page is open to the focus again a moment after the dialog goes.
      let tries = 20;
      const restore = () => {
        if (opener?.isConnected && opener !== document.body && !opener.closest('[inert]')) {
          opener.focus({ preventScroll: true });
        } else if (opener?.isConnected && opener.closest('[inert]') && tries-- > 0) {
          requestAnimationFrame(restore);
        } else if (below) {
          enter(below);
        }
      };
      restore();
    };
    return () => release.current();
  }, [container]);

  return handle;
}

function whollyShown(node: Element): boolean {
  const box = node.getBoundingClientRect();
  return (
    box.left >= 0 &&
    box.top >= 0 &&
    box.right <= innerWidth + 0.5 &&
    box.bottom <= innerHeight + 0.5
  );
}

// The browser scrolls to a focused control only when none of it shows: a card
// half outside a row of cards would keep the focus half off the screen.
function onKeyboardFocus(event: FocusEvent) {
  const target = event.target as HTMLElement | null;
  if (!target?.matches?.(':focus-visible') || whollyShown(target)) return;
  target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

export function keepKeyboardFocusInView(): () => void {
  document.addEventListener('focusin', onKeyboardFocus);
  return () => document.removeEventListener('focusin', onKeyboardFocus);
}
