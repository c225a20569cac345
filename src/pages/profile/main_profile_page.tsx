import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppIcon, type AppIconName } from '../../common/app_icon';
import { TitledPage } from '../../common/widgets/titled_page';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AuthProvider } from '../../providers/auth_provider';
import { useWatchHolder } from '../../providers/root_holders';
import { AppColors } from '../../utils/app_colors';
import { currentUser, mainPageContext } from '../../utils/globals';
import { pushPage, pushPageForResult } from '../../utils/page_routes';
import { page } from '../../utils/page_registry';
import { showPopupToRestart } from '../../utils/ui_utils';

// The profile tab's first page; its menu comes with the member area. Until
// then it only leads to the favourites, the wallet and the change of password,
// for a signed-in member.
export function MainProfilePage({ onBack }: { onBack: () => void }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const auth = useWatchHolder(AuthProvider);

  const openFavoriteListPage = () => {
    if (!currentUser) return;
    pushPage(mainPageContext ?? navigation, page('FavoriteListPage'), 'platform');
  };

  const openMyWalletPage = () => {
    if (!currentUser) return;
    pushPage(mainPageContext ?? navigation, page('MyWalletPage'), 'platform');
  };

  const openMyReviewsPage = () => {
    if (!currentUser) return;
    pushPage(mainPageContext ?? navigation, page('MyReviewsScreen', {}), 'ios');
  };

  const openAccountSettingPage = async () => {
    const context = mainPageContext ?? navigation;
    if (!currentUser) {
      pushPage(context, page('GetStartedPage', { testID: 'get_started_page_key' }), 'slideUp300');
      return;
    }
    const result = await pushPageForResult<string>(context, 'ios', (close) =>
      page('AccountSettingScreen', { onDone: close }),
    );
    if (result === 'restart') showPopupToRestart(context);
  };

  const openChangeLanguagePage = () => {
    pushPage(mainPageContext ?? navigation, page('ChangeLanguagePage'), 'ios');
  };

  return (
    <TitledPage title={l10n.profile} testID="main_profile_page" onBack={onBack}>
      <ProfileEntry
        testID="account_setting"
        icon="manage-accounts"
        title={l10n.accountSettings}
        onPress={() => void openAccountSettingPage()}
      />
      <ProfileEntry
        testID="change_language"
        icon="language"
        title={l10n.changeLanguage}
        onPress={openChangeLanguagePage}
      />
      {auth.user && currentUser ? (
        <>
          <ProfileEntry
            testID="profile_favourites"
            icon="favorite-border"
            title={l10n.favourites}
            onPress={openFavoriteListPage}
          />
          <ProfileEntry
            testID="my_wallet"
            icon="account-balance-wallet"
            title={l10n.myWallet}
            onPress={openMyWalletPage}
          />
          <ProfileEntry
            testID="my_reviews"
            icon="star-border"
            title={l10n.myReviews}
            onPress={openMyReviewsPage}
          />
        </>
      ) : null}
    </TitledPage>
  );
}

function ProfileEntry({
  testID,
  icon,
  title,
  onPress,
}: {
  testID: string;
  icon: AppIconName;
  title: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.entry} onPress={onPress}>
      <AppIcon name={icon} size={22} color={AppColors.COLOR_3D98FF} />
      <Text style={styles.entryText}>{title}</Text>
      <AppIcon name="chevron-right" size={22} color={AppColors.COLOR_828282} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.COLOR_E0E0E0,
  },
  entryText: { flex: 1, fontSize: 16, color: AppColors.COLOR_333333 },
});
