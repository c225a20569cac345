/*
 * Lists the supported languages, ticks the saved one and switches the app when a row is tapped.
 * The page builds its rows from getSupportedLanguages, and a tap passes the row's code to
 * confirmChangeAppLang. That function writes the code to storage, to the shared savedAppLang value
 * and to the app's locale, and restarts last, so the rebuilt app finds all three in agreement.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { restartApp } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { LanguageModel } from '../../models/language_model';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { AppSharedPreference } from '../../utils/app_shared_preference';
import { savedAppLang, setSavedAppLang } from '../../utils/globals';
import { closeTopPage } from '../../utils/page_routes';
import { createCheckBox, createDefaultAppBar2 } from '../../utils/ui_utils';

/**
 * React Native's bundler resolves require only for literal paths, so each picture is listed here
 * and looked up by the image text of its LanguageModel. A new language needs an entry under
 * exactly the same text.
 */
const flags: Record<string, number> = {
  'images/lang_en.png': require('../../../assets/images/lang_en.png'),
  'images/lang_ar.png': require('../../../assets/images/lang_ar.png'),
};

/** English and Arabic, named in the active language; a new list on every call. */
export function getSupportedLanguages(l10n: AppLocalizations): LanguageModel[] {
  // The codes serve as row keys, as the values compared with savedAppLang and as what gets saved,
  // so they must be unique.
  return [
    new LanguageModel('en', l10n.english, 'images/lang_en.png'),
    new LanguageModel('ar', l10n.arabic, 'images/lang_ar.png'),
  ];
}

/** Saves the language, then starts the app over in it. */
export async function confirmChangeAppLang(code: string): Promise<void> {
  // Saved before the restart, so a later cold start comes up in it too.
  await AppSharedPreference.saveAppLang(code);
  // The page reads this value, not the storage, for the tick and the divider's side. It is a plain
  // module value whose change renders nothing by itself; the restart brings it to the screen.
  setSavedAppLang(code);
  CorvantaApp.setLocale(null, code);
  // Has to come last: whatever is rebuilt reads the values set above.
  restartApp();
}

/** The two languages, the active one ticked; a tap switches and restarts. */
export function ChangeLanguagePage() {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const languages = getSupportedLanguages(l10n);
  // The divider starts where the text starts.
  const indent = savedAppLang === 'en' ? styles.indentLeft : styles.indentRight;

  return (
    <ScrollView style={styles.page} testID="change_language_page">
      {createDefaultAppBar2(() => closeTopPage(navigation), l10n.changeLanguage)}
      <View style={styles.list} accessibilityRole="radiogroup">
        {languages.map((language, index) => {
          // Compared with the saved code and not with the name, which changes with the active
          // language.
          const selected = language.code === savedAppLang;
          return (
            <View key={language.code}>
              {index > 0 ? (
                <View testID="language_divider" style={[styles.divider, indent]} />
              ) : null}
              <Pressable
                testID={`language_${language.code}`}
                accessibilityRole="radio"
                aria-checked={selected}
                style={styles.row}
                onPress={() => void confirmChangeAppLang(language.code)}
              >
                <Image source={flags[language.image]} style={styles.flag} accessible={false} />
                <Text style={styles.name}>{language.name}</Text>
                {selected ? <View testID="language_selected">{createCheckBox(true)}</View> : null}
              </Pressable>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * The indents of 52 are the flag's width of 36 plus the row's gap of 16, so a change to either
 * must be carried over to both indents.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  list: { paddingHorizontal: 25, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 16 },
  flag: { width: 36, height: 24, borderRadius: 3 },
  name: {
    flex: 1,
    fontSize: 16,
    color: AppColors.COLOR_21223e,
    fontFamily: AppFonts.sfProTxtMedium,
  },
  divider: { height: 1, backgroundColor: AppColors.COLOR_E0E0E0 },
  indentLeft: { marginLeft: 52 },
  indentRight: { marginRight: 52 },
});
