/*
 * Draws the member area's first screen, a coloured header over a list of rows, and decides which
 * page a tap opens. The rows are built once in an effect and kept in state. A tapped row hands its
 * id to openMenuItem, which looks it up in two tables, one that needs a signed-in user and one
 * open to guests, before it tries the few ids handled on the spot. Pages go onto the context from
 * covering(), read at the moment of the tap. Sign-in state has two sources here: the menu asks the
 * global currentUser, the header the watched AuthProvider.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, BackArrowIcon, type AppIconName } from '../../common/app_icon';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { ProfileMenuItems } from '../../models/profile_menu_items';
import { AuthProvider } from '../../providers/auth_provider';
import { useWatchHolder } from '../../providers/root_holders';
import { aboutUsMenuIndex, getProfileMenuItems } from '../../repositories/profile_menu';
import { AppColors } from '../../utils/app_colors';
import { WebViewPagesUrl } from '../../utils/app_constants';
import { dimen_20 } from '../../utils/app_dimens';
import { AppFonts } from '../../utils/app_fonts';
import { AppSharedPreference } from '../../utils/app_shared_preference';
import { AppValidator } from '../../utils/app_validator';
import { currentUser, mainPageContext } from '../../utils/globals';
import {
  closeTopPage,
  pushPage,
  pushPageForResult,
  type PageContext,
} from '../../utils/page_routes';
import { page } from '../../utils/page_registry';
import {
  confirmationDialog,
  launchAppUrl,
  openPage,
  openPageAndRemoveAbove,
  printLog,
  showAppMessage,
  showPopupToRestart,
} from '../../utils/ui_utils';
import { ProfileImageSecation } from './profile_image_secation';

/**
 * Side of the square box around an icon; the divider's start margin in the styles counts on it.
 */
const ICON_SIDE = 24;

// Our drawings of the menu's icons, by asset path. Vector icons take the
// menu's tint; the others keep their own colour.
const MENU_ICONS: Record<string, { glyph: AppIconName; colour: string }> = {
  'images/account_setting.png': { glyph: 'manage-accounts', colour: AppColors.COLOR_0B5EB2 },
  'images/favourite.png': { glyph: 'favorite-border', colour: AppColors.COLOR_0B5EB2 },
  'images/my_reservation.png': { glyph: 'event-note', colour: AppColors.COLOR_0B5EB2 },
  'images/my_wallet.png': { glyph: 'account-balance-wallet', colour: AppColors.COLOR_0B5EB2 },
  'images/referral_users.png': { glyph: 'group-add', colour: AppColors.COLOR_0B5EB2 },
  'images/star_vector.svg': { glyph: 'star-border', colour: AppColors.COLOR_BLACK },
  'images/about_us_icon.svg': { glyph: 'info-outline', colour: AppColors.COLOR_BLACK },
  'images/terms-and-conditions-icon.svg': { glyph: 'description', colour: AppColors.COLOR_BLACK },
  'images/contact-us-icon.svg': { glyph: 'handshake', colour: AppColors.COLOR_BLACK },
  'images/privacy-icon.svg': { glyph: 'privacy-tip', colour: AppColors.COLOR_BLACK },
  'images/help_center.png': { glyph: 'help-outline', colour: AppColors.COLOR_0B5EB2 },
  'images/language.svg': { glyph: 'language', colour: AppColors.COLOR_BLACK },
  'images/login_logo.png': { glyph: 'login', colour: AppColors.red },
  'images/logout.png': { glyph: 'logout', colour: AppColors.red },
};

/**
 * An icon path without an entry in MENU_ICONS gives an empty box of the same size, so the row's
 * title stays in line with the others.
 */
function MenuIcon({ icon }: { icon: string }) {
  const drawing = MENU_ICONS[icon];
  // This one glyph is drawn at dimen_20() while its box stays at ICON_SIDE, and the centring in
  // styles.icon takes up the difference.
  const side = icon === 'images/contact-us-icon.svg' ? dimen_20() : ICON_SIDE;
  const colour = AppValidator.isSvgIcon(icon) ? AppColors.COLOR_2194ff : drawing?.colour;
  return (
    <View style={[styles.icon, { width: ICON_SIDE, height: ICON_SIDE }]}>
      {drawing && colour ? <AppIcon name={drawing.glyph} size={side} color={colour} /> : null}
    </View>
  );
}

/**
 * The item's id doubles as the row's testID, and an item without a colour gets a black title.
 */
function MenuRow({ item, onTap }: { item: ProfileMenuItems; onTap: () => void }) {
  return (
    <Pressable
      testID={item.id}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      style={styles.row}
      onPress={onTap}
    >
      <MenuIcon icon={item.icon} />
      <Text
        testID={`${item.id}_title`}
        style={[styles.rowTitle, { color: item.color ?? AppColors.COLOR_BLACK }]}
      >
        {item.title}
      </Text>
    </Pressable>
  );
}

/** The profile tab's first page: the user header and the menu of the member area. */
export function MainProfilePage({ onBack }: { onBack: () => void }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const auth = useWatchHolder(AuthProvider);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Empty until the effect below has run, so the first frame shows the header with no rows.
  const [menuItems, setMenuItems] = useState<ProfileMenuItems[]>([]);

  // Built once, after the first frame: the titles keep the language of that moment,
  // and the last entry follows who was signed in then (a sign-in or out replaces the page).
  const [menuL10n] = useState(l10n);
  useEffect(() => {
    const timer = setTimeout(() => {
      // The push below changes the array returned here, so getProfileMenuItems has to give a new
      // one on every call; a shared array would collect another login or logout row with each
      // mount.
      const items = getProfileMenuItems(menuL10n);
      items.push(
        currentUser
          ? new ProfileMenuItems('logout', menuL10n.logOut, 'images/logout.png', AppColors.red)
          : new ProfileMenuItems('login', menuL10n.login, 'images/login_logo.png', AppColors.red),
      );
      setMenuItems(items);
    }, 0);
    // Leaving the page before the timer fires cancels the build. The dependency menuL10n has no
    // setter, so it cannot trigger a second one.
    return () => clearTimeout(timer);
  }, [menuL10n]);

  // Pages over the tab bar; without a main page (tests), on the tab's own stack.
  const covering = (): PageContext => mainPageContext ?? navigation;
  // Binds the close action to the context the page was pushed on. Reading covering() again at
  // closing time could pick another stack if mainPageContext had changed in between.
  const closer = (context: PageContext) => () => closeTopPage(context);

  // With enableBack the page is laid over the current one, so a guest can return to the menu;
  // without it the call goes through openPageAndRemoveAbove, as for logout, the login row and a
  // guest's tap on the header.
  const openLoginPage = ({ enableBack = true }: { enableBack?: boolean } = {}) => {
    const getStarted = page('GetStartedPage', { testID: 'get_started_page_key' });
    if (enableBack) openPage(covering(), getStarted);
    else openPageAndRemoveAbove(covering(), getStarted);
  };

  const openAccountSettingPage = async () => {
    // The pushed page gets close as its onDone, and the value it passes there becomes the result.
    // Only 'restart' leads to the popup; any other outcome ends quietly here.
    const result = await pushPageForResult<string>(covering(), 'ios', (close) =>
      page('AccountSettingScreen', { onDone: close }),
    );
    if (result === 'restart') showPopupToRestart(navigation);
  };

  // The titles passed in come from the current l10n, while the rows keep menuL10n, so after a
  // language change the two can differ.
  const openWebPage = (url: string, title: string) =>
    pushPage(covering(), page('AppWebPage', { url, title }), 'ios');

  // The keys must equal the ids of the menu items. Being in this table is what makes a row ask for
  // sign-in: help_center sends a guest to the get-started page, and moving it to openPages would
  // open it for everyone.
  const signedInPages: Record<string, () => void> = {
    account_setting: () => void openAccountSettingPage(),
    favourites: () => pushPage(covering(), page('FavoriteListPage'), 'platform'),
    my_reservation: () =>
      pushPage(covering(), page('MyReservationPage', { exploreUsesOnBack: false }), 'platform'),
    my_wallet: () => pushPage(covering(), page('MyWalletPage'), 'platform'),
    referral_users: () => {
      const context = covering();
      pushPage(context, page('ReferralUsersPage', { onBack: closer(context) }), 'ios');
    },
    my_reviews: () => {
      const context = covering();
      pushPage(context, page('MyReviewsScreen', { onBack: closer(context) }), 'ios');
    },
    help_center: () => {
      const context = covering();
      pushPage(context, page('HelpCenterScreen', { onBack: closer(context) }), 'ios');
    },
    vouchers_promotions: () => pushPage(covering(), page('Vouchers'), 'ios'),
    send_gift_cards: () => pushPage(covering(), page('SendGiftPage'), 'ios'),
  };

  // An id should not stand in both tables, because openMenuItem tries signedInPages first and
  // returns on a hit.
  const openPages: Record<string, () => void> = {
    change_language: () => pushPage(covering(), page('ChangeLanguagePage'), 'ios'),
    about_us: () => openWebPage(WebViewPagesUrl.aboutUs, l10n.aboutUs),
    terms_conditions: () => openWebPage(WebViewPagesUrl.termsConditions, l10n.termsAndConditions),
    privacy_policy: () => openWebPage(WebViewPagesUrl.privacyPolicy, l10n.privacyPolicy),
    contact_us: () => openWebPage(WebViewPagesUrl.contactUs, l10n.contactUs),
  };

  // Whatever happens on the way out, the get-started page follows: the pages
  // below must not go on showing a member whose session is partly gone.
  const logoutDialog = async () => {
    try {
      await auth.logout();
      // Stored user data is cleared only once logout has resolved; a rejection of either call ends
      // in the same catch.
      await AppSharedPreference.clearUserData();
    } catch (error) {
      printLog(`Error ${error instanceof Error ? error.name : 'unknown failure'}`);
      showAppMessage(l10n.signOutNotCompleted);
    }
    openLoginPage({ enableBack: false });
  };

  // For a guest, 'my_wallet' is found in signedInPages, currentUser is empty, and the get-started
  // page opens with a way back. 'about_us' misses that table and is found in openPages. An id that
  // matches neither the tables nor the chain below does nothing.
  const openMenuItem = (id: string) => {
    const signedIn = signedInPages[id];
    if (signedIn) {
      if (currentUser) signedIn();
      else openLoginPage({ enableBack: true });
      return;
    }
    const open = openPages[id];
    if (open) {
      open();
    } else if (id === 'becomePartner') {
      void launchAppUrl();
    } else if (id === 'logout') {
      // logoutDialog runs only from the dialog's callback, so a tap on the row alone signs nobody
      // out.
      confirmationDialog(covering(), l10n.logoutQuestion, () => void logoutDialog());
    } else if (id === 'login') {
      openLoginPage({ enableBack: false });
    }
  };

  const onHeaderTap = () => {
    // Unlike the guarded menu rows, the header passes enableBack: false for a guest.
    if (auth.user) void openAccountSettingPage();
    else openLoginPage({ enableBack: false });
  };

  const onQrTap = () => {
    // The header draws the QR icon for a signed-in user only; this check repeats that condition at
    // the moment of the tap.
    if (!auth.user) return;
    const context = covering();
    openPage(context, page('ReferralCodePage', { onBack: closer(context) }));
  };

  // The header takes 30% of the window plus the top inset, and the same inset is its padding: at a
  // height of 800 with an inset of 40 it is 280 high with 240 left inside. The row at
  // aboutUsMenuIndex is drawn with no height instead of being filtered out, so later rows keep
  // their index. Its trailing divider is dropped too, leaving one line between its neighbours
  // rather than two. The divider finds its row by object identity, so menuItems must hold the same
  // objects as the list.
  return (
    <View style={styles.page} testID="main_profile_page">
      <View style={[styles.header, { height: height * 0.3 + insets.top, paddingTop: insets.top }]}>
        <View style={styles.titleRow}>
          <Pressable
            testID="profile_back"
            accessibilityRole="button"
            accessibilityLabel={l10n.back}
            hitSlop={12}
            onPress={onBack}
          >
            <BackArrowIcon size={24} color={AppColors.COLOR_WHITE} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {l10n.myProfile}
          </Text>
        </View>
        <ProfileImageSecation onTap={onHeaderTap} onQrTap={onQrTap} />
      </View>
      <FlatList
        testID="profile_menu"
        data={menuItems}
        keyExtractor={(item) => item.id}
        initialNumToRender={16}
        contentContainerStyle={styles.menu}
        renderItem={({ item, index }) =>
          index === aboutUsMenuIndex ? (
            <View testID={item.id} style={styles.hiddenRow} />
          ) : (
            <MenuRow item={item} onTap={() => openMenuItem(item.id)} />
          )
        }
        ItemSeparatorComponent={({ leadingItem }: { leadingItem?: ProfileMenuItems }) =>
          leadingItem && menuItems.indexOf(leadingItem) === aboutUsMenuIndex ? null : (
            <View testID="profile_menu_divider" style={styles.divider} />
          )
        }
      />
    </View>
  );
}

/**
 * The divider starts where the titles do: 24 row padding + 24 icon + 16 gap = 64, so a change to
 * one of these calls for a new marginStart. In menu, paddingBottom wins over paddingVertical,
 * which gives 8 above the list and 100 below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  header: {
    backgroundColor: AppColors.COLOR_0B5EB2,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    justifyContent: 'space-evenly',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20 },
  title: { fontFamily: AppFonts.sfProTxtSemiBold, fontSize: 20, color: AppColors.COLOR_WHITE },
  menu: { paddingVertical: 8, paddingBottom: 100 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  icon: { alignItems: 'center', justifyContent: 'center' },
  rowTitle: { flex: 1, fontFamily: AppFonts.sfProTxtMedium, fontSize: 15 },
  hiddenRow: { height: 0 },
  divider: { height: 1, backgroundColor: AppColors.COLOR_E0E0E0F, marginStart: 64 },
});
