// Proves the device builds still hold together: builds the Android and iOS
// JavaScript bundles (in parallel, into a temporary folder) and runs Expo's
// project checker. The journeys drive only the web build, so an import that
// exists only on a device, or a missing native peer, would otherwise go
// unnoticed until someone builds for a phone.
const { spawn } = require('node:child_process');
const { existsSync, mkdtempSync, readFileSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const root = join(__dirname, '..');

// Checks of expo-doctor that need the network. The config schema is fetched
// from Expo's servers. The peer check asks them for the SDK's native modules
// and, offline, passes without looking (its fallback to the local list fails
// to load), so nativePeerProblems below applies the same rule to the list
// that comes with the installed SDK. The React Native Directory check, which
// needs the network too, is switched off in package.json.
const NETWORK_CHECKS = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Check that required peer dependencies are installed',
];

/**
 * Peers that a direct dependency requires and the app does not install
 * itself, among the SDK's native modules: a native module must be a direct
 * dependency to be linked into the device build.
 */
function nativePeerProblems(pkg, readPackage, nativeModules) {
  const direct = { ...pkg.dependencies, ...pkg.devDependencies };
  const problems = [];
  for (const name of Object.keys(direct)) {
    const dependency = readPackage(name);
    for (const peer of Object.keys(dependency?.peerDependencies ?? {})) {
      if (direct[peer] || dependency.dependencies?.[peer]) continue;
      if (dependency.peerDependenciesMeta?.[peer]?.optional) continue;
      if (nativeModules.has(peer)) problems.push(`missing peer ${peer}, required by ${name}`);
    }
  }
  return problems;
}

function projectNativePeerProblems() {
  const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));
  const readPackage = (name) => {
    const path = join(root, 'node_modules', name, 'package.json');
    return existsSync(path) ? readJson(path) : undefined;
  };
  const nativeModules = new Set(
    Object.keys(readJson(require.resolve('expo/bundledNativeModules.json', { paths: [root] }))),
  );
  return nativePeerProblems(readJson(join(root, 'package.json')), readPackage, nativeModules);
}

/**
 * Reads expo-doctor's verbose output: the checks that failed, less those
 * skipped by name. A skipped name the run no longer prints is an error too,
 * so a renamed check cannot slip out of the list unnoticed.
 */
function doctorFindings(output, skipped = NETWORK_CHECKS) {
  const lines = output.replace(/\u001b\[[0-9;]*m/g, '').split(/\r?\n/);
  const ran = new Map();
  for (const line of lines) {
    const match = /^\s*([✔✖])\s+(.+?)\s*$/.exec(line);
    if (match && !ran.has(match[2])) ran.set(match[2], match[1] === '✔');
  }
  const problems = [];
  if (ran.size === 0) problems.push('expo-doctor printed no check results');
  for (const name of skipped) {
    if (!ran.has(name)) problems.push(`skipped check "${name}" did not run; update the list`);
  }
  for (const [name, passed] of ran) {
    if (!passed && !skipped.includes(name)) problems.push(`failed: ${name}`);
  }
  return problems;
}

function run(label, args) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npx', args, {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ label, code, output, ms: Date.now() - started }));
  });
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'corvanta-device-'));
  const started = Date.now();
  try {
    const exports = ['android', 'ios'].map((platform) =>
      run(`${platform} bundle`, [
        'expo',
        'export',
        '--platform',
        platform,
        '--output-dir',
        join(out, platform),
      ]),
    );
    const doctor = run('expo-doctor', ['expo-doctor', '--verbose']);
    const results = await Promise.all([...exports, doctor]);

    let failed = false;
    const peers = projectNativePeerProblems();
    if (peers.length) {
      failed = true;
      console.error(`✖ native peers: ${peers.join('; ')}`);
    } else {
      console.log('✔ native peers installed');
    }
    for (const result of results) {
      const problems =
        result.label === 'expo-doctor'
          ? doctorFindings(result.output)
          : result.code === 0
            ? []
            : [`exited with ${result.code}`];
      const seconds = (result.ms / 1000).toFixed(1);
      if (problems.length) {
        failed = true;
        console.error(result.output.trimEnd());
        console.error(`✖ ${result.label} (${seconds} s): ${problems.join('; ')}`);
      } else {
        console.log(`✔ ${result.label} (${seconds} s)`);
      }
    }
    console.log(`Skipped, need the network: ${NETWORK_CHECKS.join('; ')}`);
    console.log(`Device checks took ${((Date.now() - started) / 1000).toFixed(1)} s`);
    if (failed) process.exitCode = 1;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { doctorFindings, nativePeerProblems, NETWORK_CHECKS };
