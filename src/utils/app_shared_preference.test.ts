/*
 * The preference class runs here against a fake key-value store. Most values go in through the
 * class itself; where a case needs content its named methods would not write, it puts raw JSON
 * text into the fake under the "pref:" prefix.
 */
import { fakeKeyValueData } from '../platform/__fakes__/key_value_storage';
import { AppSharedPreference, PreferenceKeys } from './app_shared_preference';

describe('AppSharedPreference', () => {
  it('keeps the earlier value when saveString gets no text', async () => {
    await AppSharedPreference.saveString(PreferenceKeys.pendingReferralCode, 'REF42');
    await AppSharedPreference.saveString(PreferenceKeys.pendingReferralCode, null);
    await AppSharedPreference.saveString(PreferenceKeys.pendingReferralCode, undefined);
    expect(await AppSharedPreference.getSavedString(PreferenceKeys.pendingReferralCode)).toBe(
      'REF42',
    );

    // An empty text is still a text.
    await AppSharedPreference.saveString(PreferenceKeys.pendingReferralCode, '');
    expect(await AppSharedPreference.getSavedString(PreferenceKeys.pendingReferralCode)).toBe('');
  });

  it('clears only the pending referral code, telling whether one was there', async () => {
    await AppSharedPreference.saveString(PreferenceKeys.pendingReferralCode, 'REF42');
    // Two other preferences are written first, so that a clear that swept more than the referral
    // code would show below.
    await AppSharedPreference.saveAppLang('ar');
    await AppSharedPreference.appInstalledTracked();

    expect(await AppSharedPreference.clearSavedString()).toBe(true);
    // The second call finds nothing left to remove and therefore answers false.
    expect(await AppSharedPreference.clearSavedString()).toBe(false);
    expect(await AppSharedPreference.getSavedString(PreferenceKeys.pendingReferralCode)).toBeNull();
    expect(await AppSharedPreference.getAppLang()).toBe('ar');
    expect(await AppSharedPreference.isAppInstalledTracked()).toBe(true);
  });

  it('removes user data only when there is some', async () => {
    expect(await AppSharedPreference.clearUserData()).toBe(false);
    // Only the presence of an entry counts for the answer, so its content can be anything.
    fakeKeyValueData.set('pref:user_data_key', '"x"');
    expect(await AppSharedPreference.clearUserData()).toBe(true);
  });

  it('reads a value of the wrong type as missing', async () => {
    // Both raw values are valid JSON of a type the store accepts, so they get through the common
    // read; it is the getters that turn down a boolean as language and a text as flag.
    fakeKeyValueData.set('pref:app_lang_key', 'true');
    fakeKeyValueData.set('pref:appInstalledTracked', '"yes"');
    expect(await AppSharedPreference.getAppLang()).toBe('en');
    expect(await AppSharedPreference.isAppInstalledTracked()).toBe(false);
  });
});
