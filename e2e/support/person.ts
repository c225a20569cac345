import type { Locator } from 'playwright-core';

/**
 * Types as a person does: a tap on the field, then key by key. A field that
 * loses its focus after the tap (or never takes it) fails here, where a fill
 * would have passed.
 */
export async function tapAndType(field: Locator, text: string): Promise<void> {
  const before = await field.inputValue();
  await tapToFocus(field);
  await field.page().keyboard.type(text, { delay: 25 });
  const value = await field.inputValue();
  if (value !== before + text) {
    throw new Error(`the field holds "${value}" after typing "${text}" into "${before}"`);
  }
}

/**
 * Types a code as a person does. A code field sends itself at its last digit
 * and its page may close at once, so nothing is read back after the last key:
 * the caller waits for what the code leads to.
 */
export async function tapAndTypeCode(field: Locator, code: string): Promise<void> {
  await tapToFocus(field);
  await field.page().keyboard.type(code, { delay: 25 });
}

/** Empties a field as a person does: select everything, then delete. */
export async function clearField(field: Locator): Promise<void> {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
}

async function tapToFocus(field: Locator): Promise<void> {
  await field.click();
  await field.page().waitForTimeout(150);
  const focused = await field.evaluate((node) => node === document.activeElement);
  if (!focused) throw new Error('the field does not keep the focus after a tap');
}

/**
 * Brings an element that is off the screen into view, then taps it once the
 * scroll has settled, as a person does. A tap within moments of a scroll is
 * taken by the scroll view to stop it (as on a phone), so a click straight
 * after the scroll is lost now and then.
 */
export async function scrollToAndTap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await target.page().waitForTimeout(300);
  await target.click();
}
