import type { Browser } from 'playwright-core';

import type { RunningBackend } from '../backend/src/server';
import { startAppServer, resetBackend } from './support/app_server';
import { launchBrowser, newPage, screenshot } from './support/browser';

let backend: RunningBackend;
let browser: Browser;

beforeAll(async () => {
  backend = await startAppServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await backend?.close();
});

beforeEach(() => resetBackend(backend));

it('loads the app from the back end and shows its first screen', async () => {
  const page = await newPage(browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto(backend.url);
  const root = page.getByTestId('app_root');
  await root.waitFor({ state: 'visible' });
  await screenshot(page, 'app_loads');

  expect(await root.textContent()).toContain('Corvanta');
  expect(errors).toEqual([]);
});
