/*
 * Checks the stored boxes from first read to reopening: defaults, value types, damaged entries,
 * the secure token, shared holds and the page state built on top. Tests write through a Box, drop
 * the open boxes to imitate a restart, then open again so that values must come from the fake
 * stores and not from memory. The fake stores are also read or filled directly where the stored
 * form itself matters.
 */
import { fakeKeyValueData } from '../platform/__fakes__/key_value_storage';
import { fakeSecureData } from '../platform/__fakes__/secure_storage';
import { AppStateRestorationScopeProvider } from '../providers/app_state_restoration_scope_provider';
import { AppSharedPreference } from './app_shared_preference';
import { BoxReaders, HiveBoxes, HiveHelper, HiveKeys } from './hive_helper';

/** Forgets the open boxes, as a restart of the app would. */
function restartProcess() {
  // The fake stores are left untouched, so the next openBox loads a new Box from what was really
  // written.
  HiveHelper.resetForTests();
}

describe('a fresh installation', () => {
  it.each([
    ['firstTime', HiveBoxes.preference, BoxReaders.firstTime, true],
    ['token', HiveBoxes.auth, BoxReaders.token, null],
    ['userInterests', HiveBoxes.userPreference, BoxReaders.userInterests, []],
  ] as const)('reads %s with its default', async (_key, boxName, reader, expected) => {
    const box = await HiveHelper.openBox(boxName);
    // Nothing is stored, so get returns undefined and the reader supplies the default.
    expect(reader(box)).toEqual(expected);
  });

  it('reads the preferences with their defaults', async () => {
    expect(await AppSharedPreference.getAppLang()).toBe('en');
    expect(await AppSharedPreference.isAppInstalledTracked()).toBe(false);
    expect(await AppSharedPreference.getSavedString('pendingReferralCode')).toBeNull();
    expect(await new AppStateRestorationScopeProvider().getAppState()).toBeNull();
  });
});

describe('box values', () => {
  it('keep their types across a restart', async () => {
    const box = await HiveHelper.openBox(HiveBoxes.preference);
    await box.put('text', 'abc');
    await box.put(HiveKeys.firstTime, false);
    await box.put('count', 42);
    // Lists are kept as JSON text like the other plain values, so the types survive without a
    // separate type mark.
    await box.put(HiveKeys.userInterests, ['1', '7']);
    restartProcess();

    const again = await HiveHelper.openBox(HiveBoxes.preference);
    expect(again.get('text')).toBe('abc');
    expect(again.get(HiveKeys.firstTime)).toBe(false);
    expect(again.get('count')).toBe(42);
    expect(again.get(HiveKeys.userInterests)).toEqual(['1', '7']);
    expect(BoxReaders.firstTime(again)).toBe(false);
  });

  it('read a damaged entry as missing instead of failing the box', async () => {
    // Keys follow the form box:name:key, which is how load finds the entries of one box. Text that
    // does not parse is skipped, so firstTime falls back to true while its neighbour still loads.
    fakeKeyValueData.set('box:preference:firstTime', '{not json');
    fakeKeyValueData.set('box:preference:other', '"fine"');
    const box = await HiveHelper.openBox(HiveBoxes.preference);
    expect(BoxReaders.firstTime(box)).toBe(true);
    expect(box.get('other')).toBe('fine');
  });
});

describe('the login token', () => {
  it('lives in secure storage, never in the plain store', async () => {
    const box = await HiveHelper.openBox(HiveBoxes.auth);
    await box.put(HiveKeys.token, 'secret-jwt');

    // The plain store holds only a marker for the token; the value goes to secure storage.
    expect([...fakeKeyValueData.values()].join()).not.toContain('secret-jwt');
    expect([...fakeSecureData.values()]).toEqual(['secret-jwt']);

    restartProcess();
    // On load the marker sends the box to secure storage for the value.
    expect(BoxReaders.token(await HiveHelper.openBox(HiveBoxes.auth))).toBe('secret-jwt');
  });

  it('reads none after a sign-out, while the key stays in the box', async () => {
    const box = await HiveHelper.openBox(HiveBoxes.auth);
    await box.put(HiveKeys.token, 'secret-jwt');
    // Putting null deletes the secret but still writes the marker. That is why the key exists
    // after the restart while its value reads as null.
    await box.put(HiveKeys.token, null);

    expect(fakeSecureData.size).toBe(0);
    restartProcess();
    const again = await HiveHelper.openBox(HiveBoxes.auth);
    expect(again.containsKey(HiveKeys.token)).toBe(true);
    expect(BoxReaders.token(again)).toBeNull();
  });
});

describe('sharing an open box', () => {
  it('hands concurrent openers one object', async () => {
    // Neither call is awaited before the other starts, so the second finds the first one's pending
    // open and waits for it instead of loading another Box.
    const [a, b] = await Promise.all([
      HiveHelper.openBox(HiveBoxes.auth),
      HiveHelper.openBox(HiveBoxes.auth),
    ]);
    expect(a).toBe(b);
  });

  it("does not let one operation's close spoil another's read or write", async () => {
    const first = await HiveHelper.openBox(HiveBoxes.userPreference);
    // This is the same Box as first, now with two holders. Closing second lowers the count to one
    // and returns early; only closing first brings it to zero and really closes the box.
    const second = await HiveHelper.openBox(HiveBoxes.userPreference);
    await first.put(HiveKeys.userInterests, ['3']);

    // The second operation closes while the first is still using the box.
    await HiveHelper.closeBox(second);
    expect(first.isOpen).toBe(true);
    expect(BoxReaders.userInterests(first)).toEqual(['3']);
    await first.put(HiveKeys.userInterests, ['3', '4']);

    await HiveHelper.closeBox(first);
    expect(first.isOpen).toBe(false);
    restartProcess();
    // Finding both values after a restart proves that the write made after the first close reached
    // the store.
    expect(BoxReaders.userInterests(await HiveHelper.openBox(HiveBoxes.userPreference))).toEqual([
      '3',
      '4',
    ]);
  });

  it('lets a write that was not awaited land before the box closes', async () => {
    const box = await HiveHelper.openBox(HiveBoxes.preference);
    const write = box.put(HiveKeys.firstTime, false);
    // The write is still queued here. closeBox waits for the queue before it marks the box closed.
    await HiveHelper.closeBox(box);
    // The queue swallows failures to stay usable, so only this promise would show that the write
    // failed.
    await write;
    restartProcess();
    expect(BoxReaders.firstTime(await HiveHelper.openBox(HiveBoxes.preference))).toBe(false);
  });

  it('opens a closed box again for the next operation', async () => {
    const box = await HiveHelper.openBox(HiveBoxes.preference);
    await box.put(HiveKeys.firstTime, false);
    await HiveHelper.closeBox(box);
    // get throws at once rather than returning a promise, so the call is wrapped in a function.
    expect(() => box.get(HiveKeys.firstTime)).toThrow(/closed/);

    const reopened = await HiveHelper.openBox(HiveBoxes.preference);
    // Closing removed the old object from the shared map, and it stays closed; the next open loads
    // a new one.
    expect(reopened).not.toBe(box);
    expect(BoxReaders.firstTime(reopened)).toBe(false);
  });
});

describe('AppStateRestorationScopeProvider', () => {
  it('saves, reads and clears the page state, closing its box each time', async () => {
    await new AppStateRestorationScopeProvider().saveAppState(1766300000000);
    // A new provider for each call means the number can only come from the box, not from the
    // provider's own fields.
    expect(await new AppStateRestorationScopeProvider().getAppState()).toBe(1766300000000);

    await new AppStateRestorationScopeProvider().clearAppState();
    expect(await new AppStateRestorationScopeProvider().getAppState()).toBeNull();
    // The entry must be gone: storing null would also read back as null but leave the key behind.
    expect(fakeKeyValueData.has('box:app_state_restoration_scope:verifyLoginEmailPage')).toBe(
      false,
    );
  });

  it('reads afresh what another holder of the box wrote', async () => {
    const holder = await HiveHelper.openBox(HiveBoxes.appStateRestorationScope);
    // While this hold lasts, the count stays above zero after the provider lets go, so the shared
    // Box is not closed.
    await holder.put(HiveKeys.verifyLoginEmailPage, 5);
    expect(await new AppStateRestorationScopeProvider().getAppState()).toBe(5);
    // The page-state operation released only its own hold.
    expect(holder.isOpen).toBe(true);
  });
});
