/*
 * Draws the first onboarding slide by giving IntroSlide its bundled picture and localised texts;
 * the pager decides the width.
 */
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { IntroSlide } from './intro_slide';

const image = require('../../../assets/images/introfirst.png');

export function IntroFirstPage({ width }: { width: number }) {
  const l10n = useAppLocalizations();
  return (
    <IntroSlide
      testID="intro_first_page"
      image={image}
      title={l10n.yourAdventureStartsHere}
      text={l10n.weOfferUniqueOpportunity}
      width={width}
    />
  );
}
