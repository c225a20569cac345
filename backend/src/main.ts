import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { startBackend } from './server';

// Starts the stand-in back end. Settings come from the environment:
// PORT (4000), JWT_SECRET (made at start when unset), SEED_PASSWORD, OTP_CODE,
// CORS_ORIGINS and GRAPHQL_INTROSPECTION=1 (read by startBackend), BACKEND_ALLOW_RESET=1 for tests.
// "--web DIR" also serves the web export.
async function run() {
  const webIndex = process.argv.indexOf('--web');
  const webDist = webIndex > 0 ? resolve(process.argv[webIndex + 1] ?? 'dist') : null;
  if (webDist && !existsSync(webDist)) {
    console.error(`No web export at ${webDist}; run "npm run build:web" first.`);
    process.exit(1);
  }
  const backend = await startBackend({
    port: Number(process.env.PORT ?? 4000),
    webDist,
    allowReset: process.env.BACKEND_ALLOW_RESET === '1',
  });
  console.log(`Corvanta back end on ${backend.graphqlUrl}`);
  if (webDist) console.log(`Corvanta is running at ${backend.url}`);
  const stop = () => backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
