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

it('starts in Arabic, right to left, when Arabic is the saved language', async () => {
  const page = await newPage(browser);
  await page.addInitScript(() => {
    window.localStorage.setItem('pref:app_lang_key', JSON.stringify('ar'));
  });
  await page.goto(backend.url);
  const tagline = page.getByTestId('app_root_tagline');
  await tagline.waitFor({ state: 'visible' });
  await screenshot(page, 'app_loads_ar');

  expect(await tagline.textContent()).toContain('مغامرتك');
  expect(await page.evaluate('document.documentElement.dir')).toBe('rtl');
});
