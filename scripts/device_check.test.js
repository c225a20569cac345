/**
 * Checks the two pure functions behind the device check, without running expo-doctor or reading
 * installed packages. One test feeds made-up console output to doctorFindings, the other feeds
 * made-up manifests to nativePeerProblems. Both go through a table of cases and compare the full
 * list of problems, where an empty list means the check passes.
 */
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { doctorFindings, nativePeerProblems } = require('./device_check');

/**
 * Passed in place of the default list, which also skips the peer check; with one name here, the
 * missing-peer case can count as a failure.
 */
const SKIPPED = ['Check Expo config (app.json/ app.config.js) schema'];

/**
 * Puts two header lines before the given ones. Neither starts with a check mark or cross, so they
 * add no result.
 */
const run = (...lines) =>
  ['expo-doctor: v1.21.6', 'Running 3 checks on your project...', ...lines].join('\n');

test('expo-doctor output: what fails the device check', async (t) => {
  const cases = [
    {
      name: 'every check passed but the skipped one',
      output: run(
        '✔ Check package.json for common issues',
        '✖ Check Expo config (app.json/ app.config.js) schema',
        'TypeError: fetch failed',
        '✔ Check that required peer dependencies are installed',
        '',
        '✖ Check Expo config (app.json/ app.config.js) schema',
      ),
      problems: [],
    },
    {
      name: 'a missing peer fails it, though listed again in the summary',
      output: run(
        '✔ Check package.json for common issues',
        '✔ Check Expo config (app.json/ app.config.js) schema',
        '✖ Check that required peer dependencies are installed',
        '',
        '✖ Check that required peer dependencies are installed',
        'Missing peer dependency: expo-font',
      ),
      problems: ['failed: Check that required peer dependencies are installed'],
    },
    {
      name: 'coloured output is read the same',
      output: run(
        '\u001b[32m✔\u001b[39m Check Expo config (app.json/ app.config.js) schema',
        '\u001b[31m✖\u001b[39m Check that packages match versions required by installed Expo SDK',
      ),
      problems: ['failed: Check that packages match versions required by installed Expo SDK'],
    },
    {
      name: 'a skipped check that no longer runs under its name',
      output: run('✔ Check package.json for common issues'),
      problems: [`skipped check "${SKIPPED[0]}" did not run; update the list`],
    },
    {
      name: 'a crash before any check',
      output: "Error: Cannot determine the project's Expo SDK version.",
      problems: [
        'expo-doctor printed no check results',
        `skipped check "${SKIPPED[0]}" did not run; update the list`,
      ],
    },
  ];
  for (const { name, output, problems } of cases) {
    // The comparison covers order as well: after a crash, the message about no results comes
    // before the one about the skipped check.
    await t.test(name, () => assert.deepEqual(doctorFindings(output, SKIPPED), problems));
  }
});

test('native peers: a native module a dependency needs must be installed by the app', async (t) => {
  // Stands in for the manifests in node_modules, keyed by package name. 'not-installed' has no
  // entry, so its lookup gives undefined, as for a package missing from disk.
  const packages = {
    '@expo/vector-icons': { peerDependencies: { 'expo-font': '*', react: '*' } },
    'with-own-copy': { peerDependencies: { 'expo-font': '*' }, dependencies: { 'expo-font': '1' } },
    'optional-peer': {
      peerDependencies: { 'expo-haptics': '*' },
      peerDependenciesMeta: { 'expo-haptics': { optional: true } },
    },
    'js-peer': { peerDependencies: { 'left-pad': '*' } },
  };
  // 'left-pad' is not in this set, so js-peer reports nothing although its peer is absent.
  const native = new Set(['expo-font', 'expo-haptics']);
  const cases = [
    {
      name: 'the icon set without expo-font',
      deps: { '@expo/vector-icons': '1', react: '1' },
      problems: ['missing peer expo-font, required by @expo/vector-icons'],
    },
    {
      name: 'the icon set with expo-font',
      deps: { '@expo/vector-icons': '1', 'expo-font': '1' },
      problems: [],
    },
    { name: 'a package with its own copy', deps: { 'with-own-copy': '1' }, problems: [] },
    { name: 'an optional peer', deps: { 'optional-peer': '1' }, problems: [] },
    { name: 'a peer that is no native module', deps: { 'js-peer': '1' }, problems: [] },
    { name: 'a dependency not installed', deps: { 'not-installed': '1' }, problems: [] },
  ];
  for (const { name, deps, problems } of cases) {
    // Each subtest is awaited, so the parent test does not end before its cases have run.
    await t.test(name, () =>
      assert.deepEqual(
        nativePeerProblems({ dependencies: deps }, (n) => packages[n], native),
        problems,
      ),
    );
  }
});
