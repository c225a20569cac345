import { Dimensions } from 'react-native';

/** The design the layouts were drawn on. */
export const designSize = { width: 375, height: 812 } as const;

let screen: { width: number; height: number } | null = null;

function current(): { width: number; height: number } {
  return screen ?? Dimensions.get('window');
}

/** Scaling of lengths and fonts against the 375 x 812 design. */
export const ScreenUtil = {
  init(size: { width: number; height: number }): void {
    screen = { width: size.width, height: size.height };
  },
  get scaleWidth(): number {
    return current().width / designSize.width;
  },
  get scaleHeight(): number {
    return current().height / designSize.height;
  },
};

/** A width on the design scaled to this screen. */
export const w = (n: number): number => n * ScreenUtil.scaleWidth;
/** A height on the design scaled to this screen. */
export const h = (n: number): number => n * ScreenUtil.scaleHeight;
/** A radius or square length: the smaller of the two scales. */
export const r = (n: number): number => n * Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
/** A font size: the smaller of the two scales. */
export const sp = (n: number): number => r(n);
