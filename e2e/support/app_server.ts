import { join } from 'node:path';

import { startBackend, type RunningBackend } from '../../backend/src/server';

/** The web export (WEB_DIST, else dist/) served by the stand-in back end on a free loopback port. */
export function startAppServer(): Promise<RunningBackend> {
  return startBackend({
    webDist: process.env.WEB_DIST ?? join(__dirname, '..', '..', 'dist'),
    allowReset: true,
  });
}

/** Back to the seed data, so every journey starts from the same state. */
export async function resetBackend(backend: RunningBackend): Promise<void> {
  const response = await fetch(`${backend.url}__reset`, { method: 'POST' });
  if (response.status !== 204) throw new Error(`reset failed: HTTP ${response.status}`);
}
