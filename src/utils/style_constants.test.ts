/*
 * Pins down the values that styling code relies on: lengths derived from screen metrics, colour
 * strings and element keys. The length tests each load their own copy of the dimension module,
 * because it remembers lengths once they are read; colours and keys need no such setup.
 */
import { AppColors, argb, createInputMessageColor } from './app_colors';
import * as appKeys from './app_keys';

describe('screen metrics', () => {
  function loadDimens() {
    let dimens!: typeof import('./app_dimens');
    // A fresh module registry gives unset metrics and no remembered lengths. The callback runs
    // synchronously, so dimens is assigned before the return.
    jest.isolateModules(() => {
      dimens = jest.requireActual<typeof import('./app_dimens')>('./app_dimens');
    });
    return dimens;
  }

  it('derives the lengths of an 812-high screen and keeps them when the screen turns', () => {
    const dimens = loadDimens();
    dimens.SizeConfig.init({
      size: { width: 375, height: 812 },
      padding: { top: 44, bottom: 34, left: 0, right: 0 },
    });
    // A block is a hundredth of the height: 812 / 100 = 8.12. The lengths are multiples of it,
    // such as 2 x 8.12 = 16.24, but dimen_30 is 3.5 blocks, giving 28.42.
    expect(dimens.SizeConfig.blockSize).toBeCloseTo(8.12, 10);
    expect(dimens.SizeConfig.safeAreaVertical).toBe(78);
    expect(dimens.dimen_13()).toBeCloseTo(10.556, 10);
    expect(dimens.dimen_20()).toBeCloseTo(16.24, 10);
    expect(dimens.dimen_30()).toBeCloseTo(28.42, 10);
    expect(dimens.dimen_100()).toBeCloseTo(81.2, 10);

    dimens.SizeConfig.init({
      size: { width: 812, height: 375 },
      padding: { top: 0, bottom: 0, left: 44, right: 44 },
    });
    expect(dimens.SizeConfig.blockSize).toBeCloseTo(3.75, 10);
    // Recomputed from the new block this would be 2 x 3.75 = 7.5; the first reading is kept
    // instead.
    expect(dimens.dimen_20()).toBeCloseTo(16.24, 10);
    // A length first read after the turn derives from the new metrics.
    expect(dimens.dimen_300()).toBeCloseTo(112.5, 10);
  });

  it('falls back to the window when a length is read before the metrics are set', () => {
    const dimens = loadDimens();
    expect(dimens.dimen_20()).toBeGreaterThan(0);
  });
});

describe('colours', () => {
  // The input is alpha first and the string is alpha last, so 0xb3000001 becomes #000001B3. Full
  // alpha is left out, as in the first row.
  it.each([
    [0xffcf2a2a, '#CF2A2A'],
    [0xb3000001, '#000001B3'],
    [0x00000000, '#00000000'],
  ])('converts 0x%s to a colour string', (value, expected) => {
    expect(argb(value)).toBe(expected);
  });

  it.each([
    [1, '#4CA90C'],
    [2, AppColors.red],
    [0, AppColors.COLOR_BDBDBD],
    [3, AppColors.COLOR_BDBDBD],
  ])('gives the input message of kind %d its colour', (kind, colour) => {
    expect(createInputMessageColor(kind)).toBe(colour);
  });
});

describe('element keys', () => {
  it('carry their exact strings, including the odd ones', () => {
    expect(appKeys.voucherAppBarKey).toBe('vouchersAppBarKey');
    expect(appKeys.describationKey).toBe('desc_key');
    expect(appKeys.filterPage).toBe('filter_page');
    expect(appKeys.logiPageWidgetKey).toBe('key_login_page_widget');
    expect([0, 1].map((i) => appKeys.createCustomKey(`city_item_${i}`))).toEqual([
      'city_item_0',
      'city_item_1',
    ]);
  });

  it('are all distinct', () => {
    const values = Object.entries(appKeys)
      .filter(([, v]) => typeof v === 'string')
      .map(([, v]) => v);
    // The factory function is filtered out, so only string keys count. Adding or removing one
    // means changing both numbers.
    expect(values).toHaveLength(73);
    expect(new Set(values).size).toBe(73);
  });
});
