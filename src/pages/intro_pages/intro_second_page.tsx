/*
 * Draws the second onboarding slide by giving IntroSlide its bundled picture and localised texts;
 * the pager decides the width.
 */
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { IntroSlide } from './intro_slide';

const image = require('../../../assets/images/intro_second.png');

export function IntroSecondPage({ width }: { width: number }) {
  const l10n = useAppLocalizations();
  return (
    <IntroSlide
      testID="intro_second_page"
      image={image}
      title={l10n.exploreUnderwaterWonders}
      text={l10n.weOfferVastSelection}
      width={width}
    />
  );
}
