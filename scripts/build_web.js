// Builds the web export. By default the app talks to the server that serves
// it (same origin), so one build works on any port.
// A ".env" file or the shell's environment overrides these defaults.
const { spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const defaults = existsSync(join(__dirname, '..', '.env'))
  ? {}
  : {
      BASE_URL: '/graphql',
      BACKEND_BASE: '/',
      STRIPE_PUBLISHABLE_KEY: 'pk_test_local',
      PAYMENT_GATEWAY_ORIGIN: '/',
      // The stand-in answers the time-zone lookup too, with its development key.
      TIME_ZONE_API_URL: '/',
      TIME_ZONE_API_KEY: 'LOCAL0TZ0KEY',
    };
const env = { ...defaults, ...process.env };

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
if (result.status !== 0) process.exit(result.status ?? 1);

// The export folder: "--output-dir X" when given, else "dist".
const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const output = at >= 0 && args[at + 1] ? args[at + 1] : 'dist';
const moved = require('./defer_shared_chunk').deferSharedChunkIn(output);
if (moved.length) console.log(`Shared chunk loaded with the first lazy chunk: ${moved.join(', ')}`);
const sliced = require('./slice_entry_chunk').sliceEntryChunkIn(output);
if (sliced) console.log(`Entry chunk evaluated in slices: ${sliced}`);
const { raw, brotli } = require('./compress_web').compressWeb(output);
console.log(`Compressed ${raw} bytes of text to ${brotli} (Brotli)`);
