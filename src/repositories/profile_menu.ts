import { ProfileMenuItems } from '../models/profile_menu_items';

/** The titles of the menu, from the text catalogue in the current language. */
export type ProfileMenuTexts = Record<
  | 'aboutUs'
  | 'accountSettings'
  | 'becomeAPartner'
  | 'changeLanguage'
  | 'favourites'
  | 'helpCenter'
  | 'myReservations'
  | 'myReviews'
  | 'myWallet'
  | 'privacyPolicy'
  | 'referralUsers'
  | 'termsAndConditions',
  string
>;

/** The row of "About Us": kept in the list, drawn with no height. */
export const aboutUsMenuIndex = 6;

/**
 * The fixed entries of the profile menu, titled in the given language. The
 * language page comes last: it is the only way to reach it.
 */
export function getProfileMenuItems(l10n: ProfileMenuTexts): ProfileMenuItems[] {
  return [
    new ProfileMenuItems('account_setting', l10n.accountSettings, 'images/account_setting.png'),
    new ProfileMenuItems('favourites', l10n.favourites, 'images/favourite.png'),
    new ProfileMenuItems('my_reservation', l10n.myReservations, 'images/my_reservation.png'),
    new ProfileMenuItems('my_wallet', l10n.myWallet, 'images/my_wallet.png'),
    new ProfileMenuItems('referral_users', l10n.referralUsers, 'images/referral_users.png'),
    new ProfileMenuItems('my_reviews', l10n.myReviews, 'images/star_vector.svg'),
    new ProfileMenuItems('about_us', l10n.aboutUs, 'images/about_us_icon.svg'),
    new ProfileMenuItems(
      'terms_conditions',
      l10n.termsAndConditions,
      'images/terms-and-conditions-icon.svg',
    ),
    new ProfileMenuItems('becomePartner', l10n.becomeAPartner, 'images/contact-us-icon.svg'),
    new ProfileMenuItems('privacy_policy', l10n.privacyPolicy, 'images/privacy-icon.svg'),
    new ProfileMenuItems('help_center', l10n.helpCenter, 'images/help_center.png'),
    new ProfileMenuItems('change_language', l10n.changeLanguage, 'images/language.svg'),
  ];
}
