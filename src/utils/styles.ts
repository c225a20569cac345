/*
 * Groups the fixed look of a collapsing header and its search field into plain value objects. The
 * search style is nested inside the header style, so a consumer can take both from
 * HomeStyle.header.
 */
import type { TextStyle } from 'react-native';

import { AppColors, argb } from './app_colors';
import { AppFonts } from './app_fonts';

export class SearchTextFieldStyle {
  /**
   * Arguments are positional, and neighbours such as borderRadius and height are both numbers, so
   * swapping them still compiles.
   */
  constructor(
    readonly padding: { horizontal: number; vertical: number },
    readonly fillColor: string,
    readonly borderRadius: number,
    readonly height: number,
    readonly textStyle: TextStyle,
    readonly prefixIconConstraints: { minWidth: number },
    readonly cursorColor: string,
  ) {}
}

export class SliverAppBarStyle {
  constructor(
    readonly horizontalPadding: number,
    readonly titleStyle: TextStyle,
    readonly searchTextFieldStyle: SearchTextFieldStyle,
  ) {}
}

/**
 * The header is built once at module load and shared, so changing a nested style object would
 * affect every user of it.
 */
export class HomeStyle {
  /** The collapsing header of the home page and the search fields that share its look. */
  static readonly header = new SliverAppBarStyle(
    25,
    { color: argb(0xff101010), fontFamily: AppFonts.sfProText, fontSize: 20, fontWeight: '700' },
    new SearchTextFieldStyle(
      { horizontal: 23, vertical: 0 },
      AppColors.COLOR_WHITE,
      14,
      44,
      {
        color: argb(0xff101010),
        fontFamily: AppFonts.sfProText,
        fontSize: 13.3,
        fontWeight: '500',
      },
      { minWidth: 15.7 },
      argb(0xffe93b60),
    ),
  );
}
