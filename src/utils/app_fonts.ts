import { Platform, type TextStyle } from 'react-native';

import { AppColors } from './app_colors';
import { sp } from './screen_util';

// The font files are not bundled: a browser would fall back to its serif default,
// so the web build names the system's sans-serif faces after ours.
const family = (name: string): string =>
  Platform.OS === 'web'
    ? `${name}, system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans Arabic", sans-serif`
    : name;

/** Font families of the assets. */
export const AppFonts = {
  poppins: family('Poppins'),
  sfProTxtRegular: family('sf_pro_txt_regular'),
  sfProTxtMedium: family('sf_pro_txt_medium'),
  sfProTxtSemiBold: family('sf_pro_txt_semi_bold'),
  sfProTxtBold: family('sf_pro_txt_bold'),
  sfProText: family('SF-Pro-Text'),
  fontAwesomeSolid: family('FontAwesomeSolid'),
};

let discountStyle: TextStyle | undefined;

/** A price before its discount: red and struck through. Made on first read. */
export function discountPriceStyle(): TextStyle {
  discountStyle ??= Object.freeze({
    color: AppColors.red,
    textDecorationLine: 'line-through',
    fontFamily: AppFonts.sfProTxtSemiBold,
    fontSize: sp(15),
  });
  return discountStyle;
}
