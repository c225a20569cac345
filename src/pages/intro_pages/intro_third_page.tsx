/*
 * Draws the third onboarding slide by giving IntroSlide its bundled picture and localised texts;
 * the pager decides the width.
 */
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { IntroSlide } from './intro_slide';

const image = require('../../../assets/images/intro_third.png');

export function IntroThirdPage({ width }: { width: number }) {
  const l10n = useAppLocalizations();
  return (
    <IntroSlide
      testID="intro_third_page"
      image={image}
      title={l10n.securePaymentsHassleFreeBooking}
      text={l10n.weMakeBookingABreeze}
      width={width}
    />
  );
}
