/*
 * Checks the vouchers page tab by tab, comparing each card's two text lines and icon colour with
 * the expected offers. Helpers open the page in the rendered app and reduce the visible cards to
 * plain objects, so a whole tab is compared in one assertion.
 */
import { act, screen, within } from '@testing-library/react-native';

import { AppIcon } from '../../common/app_icon';
import { voucherActiveColour, voucherExpiredColour } from '../../common/widgets/VoucherContainer';
import { keepLandingStill, renderApp, tap } from '../../test_support/app_screen';
import { navigatorKey } from '../../utils/navigator_key';
import { pushPage } from '../../utils/page_routes';
import { Vouchers } from './vouchers';

keepLandingStill();

async function openVouchers() {
  await renderApp();
  await act(async () => pushPage(navigatorKey, <Vouchers />, 'none'));
  await screen.findByTestId('vouchers_page');
}

/**
 * Three positions are probed although two cards are expected, so a third card would make the
 * comparison fail. From each card the last two non-empty texts are taken, the offer and its
 * validity, which skips any text drawn before them.
 */
function shownVouchers() {
  const list = screen.getByTestId('voucherListKey');
  return [0, 1, 2]
    .map((i) => within(list).queryByTestId(`voucher_${i}`))
    .filter((card) => card !== null)
    .map((card) => ({
      text: within(card)
        .getAllByText(/./)
        .slice(-2)
        .map((t) => t.props.children as string),
      colour: within(card).UNSAFE_getByType(AppIcon).props.color as string,
    }));
}

/**
 * Two spaces after GET and the curly quotes are part of the compared text.
 */
const offer = (percent: number, code: string) => `GET  ${percent}% off using “${code}” promo code`;
const VALID = 'Valid till 21 Jan, 2022';

describe('the vouchers page', () => {
  it('starts on "Active" and shows each tab’s two vouchers, grey only when expired', async () => {
    await openVouchers();
    expect(
      within(screen.getByTestId('vouchersAppBarKey')).getByText('Vouchers and promotions'),
    ).toBeTruthy();
    expect(shownVouchers()).toEqual([
      { text: [offer(40, 'SPH2022'), VALID], colour: voucherActiveColour },
      { text: [offer(20, 'SPH2022'), VALID], colour: voucherActiveColour },
    ]);

    await tap('voucherTab2Key');
    expect(shownVouchers()).toEqual([
      { text: [offer(10, 'SPH2021'), VALID], colour: voucherActiveColour },
      { text: [offer(30, 'SPH2021'), VALID], colour: voucherActiveColour },
    ]);

    // The validity text is the same as on the other tabs, so the colour is what marks these cards
    // as expired.
    await tap('voucherTab3Key');
    expect(shownVouchers()).toEqual([
      { text: [offer(10, 'SPH2020'), VALID], colour: voucherExpiredColour },
      { text: [offer(50, 'SPH2019'), VALID], colour: voucherExpiredColour },
    ]);

    // Returning to the first tab must bring its own offers back, in the same order.
    await tap('voucherTab1Key');
    expect(shownVouchers().map((v) => v.text[0])).toEqual([
      offer(40, 'SPH2022'),
      offer(20, 'SPH2022'),
    ]);
  });
});
