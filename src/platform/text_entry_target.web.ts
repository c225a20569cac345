interface TapLike {
  target?: unknown;
  nativeEvent?: { target?: unknown };
}

function isTextEntry(node: unknown): boolean {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return false;
  if (node.isContentEditable) return true;
  const entry = node.closest('input, textarea, [contenteditable="true"]');
  if (!entry) return false;
  if (entry instanceof HTMLInputElement) {
    return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file'].includes(
      entry.type,
    );
  }
  return true;
}

/** Whether a tap landed on a text field (in the browser every tap bubbles up to the page). */
export function isTextEntryTarget(event: unknown): boolean {
  const tap = (event ?? {}) as TapLike;
  return isTextEntry(tap.target) || isTextEntry(tap.nativeEvent?.target);
}
