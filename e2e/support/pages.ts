import type { Page } from 'playwright-core';

type JourneyWindow = {
  __corvantaJourney?: {
    open?: (name: string, props: object) => boolean;
    reloadCart?: () => Promise<void>;
  };
};

/** Lets the journey open pages by name once the app has loaded; call before the first visit. */
export async function allowPagesByName(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as JourneyWindow).__corvantaJourney = {};
  });
}

/** Opens a page by its registered name on the root navigator, as another page would. */
export async function openPageByName(page: Page, name: string, props: object): Promise<void> {
  await page.waitForFunction(
    () => typeof (window as unknown as JourneyWindow).__corvantaJourney?.open === 'function',
  );
  // One plain argument: the function runs in the page as written, without helpers.
  const opened = await page.evaluate(
    (call: { name: string; props: object }) =>
      (window as unknown as JourneyWindow).__corvantaJourney!.open!(call.name, call.props),
    { name, props },
  );
  if (!opened) throw new Error(`${name} was not opened`);
}

/** Reloads the member's cart in the app, as an add-to-cart does once the back end took it. */
export async function reloadCart(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as JourneyWindow).__corvantaJourney!.reloadCart!());
}
