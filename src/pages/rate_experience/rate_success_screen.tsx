import { SuccessSheet } from '../../common/widgets/success_sheet';
import { AppColors } from '../../utils/app_colors';
import { replaceWithMainPage } from '../../utils/main_page_opener';
import { navigatorKey } from '../../utils/navigator_key';

const successImage = require('../../../assets/images/success_cancel.png');

// Fixed English in both languages; the blanks at the line break belong to the text.
const THANK_YOU = 'Thank you!';
const SUBMITTED = 'Thank you for your time. \n Your feedback has been submitted';
const CONTINUE_EXPLORING = 'Continue exploring';

/** The thank-you page of a new review; back returns to where the rating began. */
export function RateSuccessScreen() {
  return (
    <SuccessSheet
      testID="rate_success_screen"
      background="#084583"
      picture={successImage}
      pictureSize={{ height: 0.22, width: 0.22 }}
      title={THANK_YOU}
      message={SUBMITTED}
      messageTestID="rate_success_message"
      button={{
        testID: 'rate_success_continue',
        text: CONTINUE_EXPLORING,
        color: AppColors.COLOR_3D98FF,
        radius: 10,
        onPress: () => replaceWithMainPage(navigatorKey),
      }}
    />
  );
}
