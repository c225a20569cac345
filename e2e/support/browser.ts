import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { accessibilityViolations } from './axe';
import { layoutProblems, type LayoutCheck } from './layout';

// Shared with the test command, which installs Chromium when it can.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, HOW_TO_INSTALL } = require('../../scripts/chromium.js') as {
  findChromium: () => string | null;
  HOW_TO_INSTALL: string;
};

export const viewport = { width: 375, height: 812 } as const;

function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error(HOW_TO_INSTALL);
  return path;
}

/** Headless Debian Chromium; `extraArgs` add switches to the usual quiet ones. */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...extraArgs,
    ],
  });
}

export async function newPage(browser: Browser, locale = 'en-US'): Promise<Page> {
  const context = await browser.newContext({ viewport, locale });
  return context.newPage();
}

/**
 * Keeps a picture of the page and checks it with the accessibility rules
 * engine: a serious or critical violation fails the journey (the design's own
 * colour pairs aside, see ./axe). AXE_LOG names a file that collects them
 * instead.
 */
export async function screenshot(
  page: Page,
  name: string,
  layout: LayoutCheck = {},
): Promise<void> {
  const dir = join(__dirname, '..', '..', 'e2e-results');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
  const lines = await accessibilityViolations(page);
  if (process.env.AXE_LOG) {
    appendFileSync(process.env.AXE_LOG, `== ${name}\n${lines.join('\n')}\n`);
  } else if (lines.length > 0) {
    throw new Error(`accessibility violations on "${name}":\n${lines.join('\n')}`);
  }
  const problems = await layoutProblems(page, layout);
  if (process.env.LAYOUT_LOG) {
    appendFileSync(process.env.LAYOUT_LOG, `== ${name}\n${problems.join('\n')}\n`);
  } else if (problems.length > 0) {
    throw new Error(`what a person sees wrong on "${name}":\n${problems.join('\n')}`);
  }
}
