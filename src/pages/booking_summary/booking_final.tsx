/*
 * Fills the shared success sheet with the texts, picture and button of a finished booking. The
 * message follows the app's language, while the title and button text do not. Back is refused by a
 * hook, so the button's handler is what moves the member on.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { SuccessSheet } from '../../common/widgets/success_sheet';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppColors } from '../../utils/app_colors';
import { openFreshMainPage } from '../../utils/main_page_opener';
import { useBackRefused } from '../../utils/page_routes';

const bookingDone = require('../../../assets/images/booking_done.png');

/** The thank-you page of a finished checkout; its only way out is a fresh main page. */
export function BookingFinalScreen() {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  // Must be called on each render, as any hook; without it, back would return to the checkout
  // below.
  useBackRefused();

  return (
    <SuccessSheet
      testID="booking_final_screen"
      background={AppColors.COLOR_0B5EB2}
      picture={bookingDone}
      pictureSize={{ height: 0.3, width: 0.45 }}
      // Fixed English in both languages.
      title="Thank you!"
      message={l10n.reservationPlacedSuccessfully}
      messageTestID="booking_final_message"
      button={{
        testID: 'continue_exploring',
        text: 'Continue exploring',
        color: AppColors.COLOR_0B5EB2,
        radius: 25,
        onPress: () => openFreshMainPage(navigation),
      }}
    />
  );
}
