import type { Page } from 'playwright-core';

/**
 * Lets the journey open, by name, member pages that no menu entry reaches
 * yet; call before the app loads. The app installs the opener only for a
 * session that set this flag.
 */
export async function allowOpeningPagesByName(page: Page): Promise<void> {
  await page.addInitScript(() => window.sessionStorage.setItem('journey:pageOpener', '1'));
}

/** Opens a page by name over the tab bar, as its menu entry would. */
export async function openPageByName(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    () => typeof (window as { __openPage?: unknown }).__openPage === 'function',
  );
  const opened = await page.evaluate(
    (pageName) =>
      (window as unknown as { __openPage: (n: string) => boolean }).__openPage(pageName),
    name,
  );
  if (!opened) throw new Error(`The app did not open ${name}`);
}
