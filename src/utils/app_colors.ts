/** Converts a 0xAARRGGBB value to a colour string React Native understands. */
export function argb(value: number): string {
  // Padding keeps each channel at two digits: 1 becomes "01", and without it the string would lose
  // a digit and mean another colour.
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  // Bit shifts work on signed 32-bit numbers, so a value above 0x7fffffff turns negative in the
  // lines below; masking with 0xff drops the copied sign bits and leaves the plain byte.
  const a = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  const rgb = `#${hex(r)}${hex(g)}${hex(b)}`;
  // Alpha comes first in the input but last in the string, and is left out when fully opaque:
  // 0xffcf2a2a gives "#CF2A2A", while 0xb3000001 gives "#000001B3".
  return a === 0xff ? rgb : `${rgb}${hex(a)}`;
}

export class AppColors {
  static readonly red = argb(0xffcf2a2a);
  /** The standard orange swatch (Material orange 500). */
  static readonly orange = argb(0xffff9800);
  static readonly COLOR_BLACK = argb(0xff000000);
  static readonly COLOR_WHITE = argb(0xffffffff);
  static readonly COLOR_0xff000001 = argb(0xff000001);
  /**
   * The one colour here that is not opaque: alpha 0xb3 is 179 of 255, about 70 percent, so the
   * string has eight digits.
   */
  static readonly COLOR_b3000001 = argb(0xb3000001);
  static readonly COLOR_0B5EB2 = argb(0xff0b5eb2);
  static readonly COLOR_21223e = argb(0xff21223e);
  static readonly COLOR_2194ff = argb(0xff2194ff);
  static readonly COLOR_292731 = argb(0xff292731);
  static readonly COLOR_333333 = argb(0xff333333);
  static readonly COLOR_3A3A3A = argb(0xff3a3a3a);
  static readonly COLOR_3D98FF = argb(0xff3d98ff);
  static readonly COLOR_4F4F4F = argb(0xff4f4f4f);
  static readonly COLOR_828282 = argb(0xff828282);
  static readonly COLOR_a7a8a8 = argb(0xffa7a8a8);
  static readonly COLOR_BDBDBD = argb(0xffbdbdbd);
  static readonly COLOR_bfbfbf = argb(0xffbfbfbf);
  static readonly COLOR_C4C4C4 = argb(0xffc4c4c4);
  static readonly COLOR_C4C4C4F = argb(0xffc4c4c4);
  static readonly COLOR_CBCBD4 = argb(0xffcbcbd4);
  static readonly COLOR_dbdbdb = argb(0xffdbdbdb);
  static readonly COLOR_E0E0E0 = argb(0xffe0e0e0);
  static readonly COLOR_E0E0E0F = argb(0xffe0e0e0);
  static readonly COLOR_F06841 = argb(0xfff06841);
}

export const inputMessageSuccessColor = argb(0xff4ca90c);

/** Colour of the message line under an input: 1 success, 2 error, anything else a hint. */
export function createInputMessageColor(kind: number): string {
  // Kinds are matched exactly, so 0 or a negative number also gets the hint grey.
  switch (kind) {
    case 1:
      return inputMessageSuccessColor;
    case 2:
      return AppColors.red;
    default:
      return AppColors.COLOR_BDBDBD;
  }
}
