import { I18nManager } from 'react-native';

// The native module itself, not the fake every other test gets.
const { applyLayoutDirection } =
  jest.requireActual<typeof import('./layout_direction')>('./layout_direction');
const { reloadAsync } = jest.requireMock<{ reloadAsync: jest.Mock }>('expo-updates');

describe('the native layout direction', () => {
  let launch: { isRTL: boolean; doLeftAndRightSwapInRTL: boolean };
  beforeEach(() => {
    launch = { isRTL: false, doLeftAndRightSwapInRTL: true };
    jest
      .spyOn(I18nManager, 'getConstants')
      .mockImplementation(() => ({ ...launch, localeIdentifier: 'en' }));
    jest.replaceProperty(I18nManager, 'isRTL', false);
    for (const name of ['swapLeftAndRightInRTL', 'allowRTL', 'forceRTL'] as const) {
      jest.spyOn(I18nManager, name).mockImplementation(() => undefined);
    }
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, boolean, boolean, boolean, boolean]>([
    // case, launched right to left, swapping at launch, wanted right to left, reloads
    ['English as launched', false, true, false, false],
    ['Arabic as launched, left and right physical', true, false, true, false],
    ['Arabic launched with swapped left and right', true, true, true, true],
    ['a switch to Arabic', false, true, true, true],
    ['a switch to English', true, false, false, true],
  ])('%s', (_case, launchedRtl, swaps, rtl, reloads) => {
    launch = { isRTL: launchedRtl, doLeftAndRightSwapInRTL: swaps };
    jest.replaceProperty(I18nManager, 'isRTL', launchedRtl);

    applyLayoutDirection(rtl, rtl ? 'ar' : 'en');

    // `left` and `right` stay physical on every start, as in the browser.
    expect(I18nManager.swapLeftAndRightInRTL).toHaveBeenCalledWith(false);
    expect(reloadAsync).toHaveBeenCalledTimes(reloads ? 1 : 0);
    if (reloads) expect(I18nManager.forceRTL).toHaveBeenCalledWith(rtl);
  });
});
