/*
 * Draws the page shown once a cancellation request has gone out, handing localized texts, a
 * picture and a single button to the shared SuccessSheet. The component keeps no state and takes
 * no props, so the page can be opened without arguments.
 */
import { SuccessSheet } from '../../../common/widgets/success_sheet';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import { AppColors } from '../../../utils/app_colors';
import { openFreshMainPage } from '../../../utils/main_page_opener';
import { navigatorKey } from '../../../utils/navigator_key';
import { useBackRefused } from '../../../utils/page_routes';

const successImage = require('../../../../assets/images/success_cancel.png');

/** Says the cancellation was asked for; its only way out is a fresh main page. */
export function ReservationCancelSuccess() {
  const l10n = useAppLocalizations();
  useBackRefused();
  return (
    <SuccessSheet
      testID="reservation_cancel_success"
      background={AppColors.COLOR_0B5EB2}
      picture={successImage}
      pictureSize={{ height: 0.22, width: 0.22 }}
      title={l10n.cancellationRequestSent}
      message={l10n.sorryForBadExperience}
      messageTestID="reservation_cancel_success_message"
      button={{
        testID: 'continue_exploring',
        text: l10n.continueExploring,
        color: AppColors.COLOR_3D98FF,
        radius: 10,
        // Works on the shared navigator key, not a navigation prop, and runs only on the press,
        // never during drawing.
        onPress: () => openFreshMainPage(navigatorKey),
      }}
    />
  );
}
