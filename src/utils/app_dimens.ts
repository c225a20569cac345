import { Dimensions } from 'react-native';

export interface EdgeInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface MediaQueryData {
  size: { width: number; height: number };
  padding: EdgeInsets;
}

/** Screen metrics, captured by the landing page on every build. */
export class SizeConfig {
  static mediaQueryData: MediaQueryData | null = null;
  static screenWidth = 0;
  static screenHeight = 0;
  static blockSize = 0;
  static safeAreaHorizontal = 0;
  static safeAreaVertical = 0;

  static init(media: MediaQueryData): void {
    SizeConfig.mediaQueryData = media;
    SizeConfig.screenWidth = media.size.width;
    SizeConfig.screenHeight = media.size.height;
    SizeConfig.blockSize = media.size.height / 100;
    SizeConfig.safeAreaHorizontal = media.padding.left + media.padding.right;
    SizeConfig.safeAreaVertical = media.padding.top + media.padding.bottom;
  }

  static get isInitialised(): boolean {
    return SizeConfig.mediaQueryData !== null;
  }
}

function ensureMetrics(): void {
  // A length read before the landing page ran would otherwise derive from 0
  // and stay 0 for the life of the process; take the window instead.
  if (!SizeConfig.isInitialised) {
    const { width, height } = Dimensions.get('window');
    SizeConfig.init({ size: { width, height }, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
  }
}

/** A length derived on first read and fixed from then on, even if the screen turns. */
function frozen(derive: () => number): () => number {
  let value: number | undefined;
  return () => {
    if (value === undefined) {
      ensureMetrics();
      value = derive();
    }
    return value;
  };
}

export const dimen_13 = frozen(() => SizeConfig.blockSize * 1.3);
export const dimen_20 = frozen(() => SizeConfig.blockSize * 2);
export const dimen_30 = frozen(() => SizeConfig.blockSize * 3.5);
export const dimen_100 = frozen(() => SizeConfig.screenHeight * 0.1);
export const dimen_200 = frozen(() => SizeConfig.screenHeight * 0.2);
export const dimen_300 = frozen(() => SizeConfig.screenHeight * 0.3);
