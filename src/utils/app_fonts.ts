import type { TextStyle } from 'react-native';

import { AppColors } from './app_colors';
import { sp } from './screen_util';

/** Font families of the assets. */
export const AppFonts = {
  poppins: 'Poppins',
  sfProTxtRegular: 'sf_pro_txt_regular',
  sfProTxtMedium: 'sf_pro_txt_medium',
  sfProTxtSemiBold: 'sf_pro_txt_semi_bold',
  sfProTxtBold: 'sf_pro_txt_bold',
  sfProText: 'SF-Pro-Text',
  fontAwesomeSolid: 'FontAwesomeSolid',
} as const;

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
