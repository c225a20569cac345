// Fixed element keys: they become testIDs, so the strings must not change.

/** A key made at run time, such as "city_item_" followed by an index. */
export function createCustomKey(text: string): string {
  // The text comes back unchanged, so whatever tells two elements apart must already be in it:
  // "city_item_" with index 3 gives "city_item_3", and two rows given the same index would share
  // one key.
  return text;
}

// Filters overlay
export const filterPage = 'filter_page';
/**
 * These constants are plain strings, so the type checker notices a misspelled constant name but
 * not an edited string, which only shows where something looks the element up by its testID.
 */
export const filtersTitleKey = 'filters_title';
export const filtersCloseKey = 'filters_close';
export const filtersResetKey = 'filters_reset';
export const applyFilterBtnKey = 'apply_filter_btn';
export const filterReviewsKey = 'filter_reviews';
export const filterDistanceKey = 'filter_distance';
export const distanceRangeKey = 'distance_range';
export const distanceFromKey = 'distance_from';
export const distanceToKey = 'distance_to';
export const filterByCityKey = 'filter_by_city';
export const chooseCityKey = 'choose_city';

// Result lists
export const cityViewAppBarKey = 'city_page_appbar';
/**
 * Snake case and camel case are mixed within one string, so a lookup needs the exact text and
 * cannot derive it from the constant's name.
 */
export const exploreByCitiesListKey = 'explore_by_cities_listKey';
export const exploreByCitiesAppBarKey = 'explore_by_cities_appbarKey';
export const favAppBarKey = 'favAppBarKey';
/**
 * The string drops the "Page" of the constant. Its "fav" start keeps it distinct from 'tab1Key'
 * and 'voucherTab1Key'.
 */
export const favPageTab1Key = 'favTab1Key';
export const favPageTab2Key = 'favTab2Key';
export const favPageListKey = 'favListKey';
export const favPageGridKey = 'favGridKey';
export const emptyViewKey = 'empty_view';

// Start screens
export const landingPageKey = 'landing_page_key';
/**
 * From here to the end of the group "key_" opens the string, while the constants carry "Key" at
 * the end.
 */
export const whiteLogoIconKey = 'key_white_logo_icon';
export const getStartedKey = 'key_get_started_txt';
export const getStartedHintKey = 'key_get_started_hint';
export const createAccountBtnKey = 'key_create_account_btn';
export const loginBtnKey = 'key_login_btn';
export const loginGuestBtnKey = 'key_login_guest_btn';

// Accounts
export const logiPageWidgetKey = 'key_login_page_widget';
export const signupStep2PageKey = 'key_signup_step2_page_widget';
export const continueBtnKey = 'continueBtn';
export const passwordChangedScaffoldKey = 'passwordChangedScaffold';

// Details
export const serviceNameKey = 'services_name_key';
export const serviceCategoryKey = 'services_category_key';
export const serviceTypeKey = 'services_type_key';
export const serviceRateKey = 'services_rate_key';
/**
 * Singular "service" here, where the four strings above it begin with "services".
 */
export const serviceProviderNameKey = 'service_provider_name_key';
/**
 * The spelling of the constant matters only to the code that imports it; the element is found by
 * 'desc_key'.
 */
export const describationKey = 'desc_key';
export const reviewsListKey = 'reviews_list_key';
export const servicesImageSliderKey = 'services_image_slider_key';
export const locationKey = 'locationKey';
export const featuresKey = 'featuresKey';
/**
 * The constant has no "Key" ending but its string does, and the string does not mention boats.
 */
export const boatDetailsList = 'detailsListKey';
export const tripsKey = 'tripsKey';
export const tripsAppBarKey = 'tripsAppBarKey';
export const tripsListKey = 'tripsListKey';

// Booking
export const personalDetailsKey = 'personalDetails';
/**
 * This string begins with the whole of 'personalDetails', so a search by prefix or substring for
 * that key would match this one as well.
 */
export const personalDetailsAppBarKey = 'personalDetailsAppBar';
export const firstNameKey = 'firstNameKey';
export const lastNameKey = 'lastNameKey';
export const emailKey = 'emailKey';
export const phoneKey = 'phoneKey';

// Member area
export const tabsKey = 'tabsKey';
export const upcomingReservationKey = 'upcoming_reservation_key';
export const historyReservationKey = 'history_reservation_key';
export const tab1Key = 'tab1Key';
export const tab2Key = 'tab2Key';
export const accountCurrencyKey = 'account_currency_key';
export const myBalanceKey = 'my_balance_key';
export const pointsKey = 'points_key';
export const paymentMethodsKey = 'payment_methods_key';
/**
 * A single "s" separates this from the key above, in the name and in the string, and swapping the
 * two still compiles.
 */
export const paymentMethodKey = 'payment_method_key';
export const addPaymentMethodKey = 'add_payment_method';
export const giftsListKey = 'gifts_list';
export const customizeGiftCardKey = 'customize_gift_card';
export const giftAmountKey = 'gift_amount';
export const giftReceiverEmailKey = 'gift_receiver_email';
export const giftFormErrorKey = 'gift_form_error';
export const voucherAppBarKey = 'vouchersAppBarKey';
export const voucherTab1Key = 'voucherTab1Key';
export const voucherTab2Key = 'voucherTab2Key';
export const voucherTab3Key = 'voucherTab3Key';
export const voucherListKey = 'voucherListKey';
