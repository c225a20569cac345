import type { Browser } from 'playwright-core';

import type { RunningBackend } from '../../backend/src/server';
import { resetBackend, startAppServer } from './app_server';
import { launchBrowser } from './browser';

/** One stand-in back end serving the app and one browser per file, reset before each journey. */
export function journeySetup(): { backend: () => RunningBackend; browser: () => Browser } {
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
  return { backend: () => backend, browser: () => browser };
}
