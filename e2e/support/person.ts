import type { Locator } from 'playwright-core';

/**
 * Types as a person does: a tap on the field, then key by key. A field that
 * loses its focus after the tap (or never takes it) fails here, where a fill
 * would have passed.
 */
export async function tapAndType(field: Locator, text: string): Promise<void> {
  const before = await field.inputValue();
  await field.click();
  await field.page().waitForTimeout(150);
  const focused = await field.evaluate((node) => node === document.activeElement);
  if (!focused) throw new Error('the field does not keep the focus after a tap');
  await field.page().keyboard.type(text, { delay: 25 });
  const value = await field.inputValue();
  if (value !== before + text) {
    throw new Error(`the field holds "${value}" after typing "${text}" into "${before}"`);
  }
}
