// The reference apps the figures are measured beside: a blank Expo app and a
// navigation skeleton, built with our SDK from our own node_modules (no
// download), cached in the temp folder by the versions they are built from.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { note, sleep } from './support';

/**
 * One level above this folder, where package-lock.json and node_modules are read from.
 */
export const repoRoot = join(__dirname, '..');

export type ReferenceName = 'blank' | 'skeleton';

/**
 * Written out as App.js and hashed into the cache key, so any edit to this text, even to its
 * spacing, leads to a new build.
 */
const BLANK_APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

// A root stack over four tabs, and one page pushed on the root stack.
const SKELETON_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { Button, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

function Tab({ navigation, route }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{route.name}</Text>
      <Button title="Open" onPress={() => navigation.navigate('Pushed')} />
    </View>
  );
}

function Pushed() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Pushed</Text>
    </View>
  );
}

function Main() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Tab} />
      <Tabs.Screen name="Reservations" component={Tab} />
      <Tabs.Screen name="Notifications" component={Tab} />
      <Tabs.Screen name="Profile" component={Tab} />
    </Tabs.Navigator>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={Main} />
            <Stack.Screen name="Pushed" component={Pushed} />
          </Stack.Navigator>
        </NavigationContainer>
        <StatusBar style="auto" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
`;

/**
 * Becomes index.js, the `main` of the generated package. Its import of './App' relies on the app
 * source being saved beside it as App.js.
 */
const ENTRY = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

const WEB_RUNTIME = [
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

/**
 * `packages` decides which versions enter the cache key and the generated package.json. A package
 * left out can change version without causing a rebuild.
 */
const REFERENCES: Record<ReferenceName, { app: string; packages: string[] }> = {
  blank: { app: BLANK_APP, packages: WEB_RUNTIME },
  skeleton: {
    app: SKELETON_APP,
    packages: [
      ...WEB_RUNTIME,
      '@react-navigation/native',
      '@react-navigation/stack',
      '@react-navigation/bottom-tabs',
      'react-native-gesture-handler',
      'react-native-safe-area-context',
      'react-native-screens',
    ],
  },
};

/** The versions our package-lock holds, for the packages a reference app lists. */
export function lockedVersions(packages: string[]): Record<string, string> {
  // The lock file keys packages by install path, so `node_modules/react` is the top-level copy; a
  // copy nested under another package is not looked at.
  const lock = JSON.parse(readFileSync(join(repoRoot, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { version?: string }>;
  };
  // Filled in the order of `packages`, which keeps the JSON text, and so the cache key made from
  // it, the same from run to run.
  const versions: Record<string, string> = {};
  for (const name of packages) {
    const version = lock.packages[`node_modules/${name}`]?.version;
    if (!version) throw new Error(`${name} is not in package-lock.json`);
    versions[name] = version;
  }
  return versions;
}

/** Runs a build, waiting and trying again when it fails (another helper's half-written file). */
export async function buildWithRetry(
  label: string,
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
  attempts = 4,
): Promise<void> {
  // The loop has no condition of its own: it ends by returning on success or throwing on the last
  // attempt. With 4 attempts that means at most three waits of a minute.
  for (let attempt = 1; ; attempt++) {
    // Blocks the whole process until the command ends. When the command cannot be started or is
    // killed by a signal, the status is null, which counts as a failure; the output may then be
    // null too, hence the fallbacks below.
    const result = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
    if (result.status === 0) return;
    // Keeps the last 12 lines, with stderr placed after stdout, so a long stderr pushes the stdout
    // lines out.
    const tail = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-12);
    if (attempt >= attempts) {
      throw new Error(`${label} failed after ${attempts} attempts:\n${tail.join('\n')}`);
    }
    note(`${label} failed (attempt ${attempt}); trying again in a minute:\n${tail.join('\n')}`);
    await sleep(60_000);
  }
}

/**
 * Our settings come after the inherited ones and win over them. The copy is taken when the module
 * loads, so later changes to process.env do not reach the build.
 */
const offlineEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** The web export of one reference app, built once per set of versions. */
export async function referenceDist(name: ReferenceName): Promise<string> {
  const { app, packages } = REFERENCES[name];
  const versions = lockedVersions(packages);
  // A change of a listed version, the app source or the entry gives another folder. The app.json
  // and the export arguments are not hashed, so an edit to those shows once the cached folder is
  // deleted.
  const key = createHash('sha256')
    .update(JSON.stringify(versions))
    .update(app)
    .update(ENTRY)
    .digest('hex')
    .slice(0, 12);
  const root = join(tmpdir(), 'corvanta-bench', `${name}-${key}`);
  const dist = join(root, 'dist');
  // index.html marks a usable export; a folder without it is built again from nothing.
  if (existsSync(join(dist, 'index.html'))) return dist;

  note(`building the ${name} reference app in ${root}`);
  // Clears what an unfinished build left behind, since creating the link below fails if it already
  // exists. Removing the tree unlinks node_modules without touching the packages it points to.
  rmSync(root, { recursive: true, force: true });
  const appDir = join(root, 'app');
  mkdirSync(appDir, { recursive: true });
  writeFileSync(
    join(appDir, 'package.json'),
    JSON.stringify(
      {
        name: `bench-${name}`,
        version: '1.0.0',
        private: true,
        main: 'index.js',
        dependencies: versions,
      },
      null,
      2,
    ),
  );
  // The `single` output gives one index.html for the whole app, the same file the cache check
  // above looks for.
  writeFileSync(
    join(appDir, 'app.json'),
    JSON.stringify({
      expo: {
        name: `bench-${name}`,
        slug: `bench-${name}`,
        web: { output: 'single', bundler: 'metro' },
      },
    }),
  );
  writeFileSync(join(appDir, 'index.js'), ENTRY);
  writeFileSync(join(appDir, 'App.js'), app);
  // Metro follows the link, so the reference resolves exactly our installed packages.
  symlinkSync(join(repoRoot, 'node_modules'), join(appDir, 'node_modules'), 'dir');
  // Runs inside the app folder, so npx finds expo through the linked node_modules. Two attempts
  // mean one wait at most; a second failure rejects and no path is returned.
  await buildWithRetry(
    `${name} reference export`,
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist],
    appDir,
    offlineEnv,
    2,
  );
  return dist;
}
