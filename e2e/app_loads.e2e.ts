import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser, newPage, screenshot } from './support/browser';
import { serveStatic } from '../scripts/static_server';

type RunningServer = Awaited<ReturnType<typeof serveStatic>>;

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveStatic(join(__dirname, '..', 'dist'));
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

it('loads the app and shows its first screen', async () => {
  const page = await newPage(browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto(server.url);
  const root = page.getByTestId('app_root');
  await root.waitFor({ state: 'visible' });
  await screenshot(page, 'app_loads');

  expect(await root.textContent()).toContain('Corvanta');
  expect(errors).toEqual([]);
});
