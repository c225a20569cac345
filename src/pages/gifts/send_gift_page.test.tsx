/*
 * These tests open the gift form inside the running app and check it from the outside, through
 * test ids, accessibility props and flattened styles. They cover choosing a card, the colour of
 * NEXT for complete and incomplete input, the e-mail check on pressing it, and the amount field.
 * Each test calls openGiftForm first, so it starts with no card chosen and no text typed.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  backgroundOf,
  borderOf,
  keepLandingStill,
  renderApp,
  routeNames,
  tap,
  typeInto,
} from '../../test_support/app_screen';
import { AppColors } from '../../utils/app_colors';
import { navigatorKey } from '../../utils/navigator_key';
import { pushPage } from '../../utils/page_routes';
import { SendGiftPage } from './send_gift_page';

keepLandingStill();

/**
 * The page is pushed through navigatorKey, so the app has to be rendered first. The push runs
 * inside act with no transition, and the wait for the page's test id makes sure it is up before a
 * test touches it.
 */
async function openGiftForm() {
  await renderApp();
  await act(async () => pushPage(navigatorKey, <SendGiftPage />, 'none'));
  await screen.findByTestId('send_gift_page');
}

/**
 * The background of NEXT tells whether the form counts as complete: blue when it does, grey when
 * it does not.
 */
const BLUE = AppColors.COLOR_3D98FF;
const GREY = AppColors.COLOR_E0E0E0;

describe('the gift form', () => {
  it('shows the three cards in order, none chosen, and marks the one tapped', async () => {
    await openGiftForm();
    const cards = [0, 1, 2].map((i) => screen.getByTestId(`gift_card_${i}`));
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(['$50', '$100', '$200']);
    // Finding nothing at index 3 shows that the list ends after the third card.
    expect(screen.queryByTestId('gift_card_3')).toBeNull();
    // The card is looked up anew at each call, so the second round reads the styles as they are
    // after the tap.
    const border = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`gift_card_${i}`).props.style).borderWidth;
    expect([0, 1, 2].map(border)).toEqual([undefined, undefined, undefined]);
    await tap('gift_card_1');
    expect([0, 1, 2].map(border)).toEqual([undefined, 3, undefined]);
    expect(screen.getByTestId('gift_card_1').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // Each grey row spoils just one of the three inputs, so a failure points to the condition that
  // broke.
  it.each([
    ['a card, an amount and an e-mail', 0, '50', 'a@b.co', BLUE],
    ['no card', null, '50', 'a@b.co', GREY],
    ['no amount', 2, '', 'a@b.co', GREY],
    ['an amount of blanks only', 2, '   ', 'a@b.co', GREY],
    ['no e-mail', 1, '50', '', GREY],
    ['an e-mail of blanks only', 1, '50', '  ', GREY],
  ])('with %s, NEXT is %s', async (_, card, amount, email, colour) => {
    await openGiftForm();
    // The comparison is with null because index 0 is a real card and would count as false in a
    // plain truth test.
    if (card !== null) await tap(`gift_card_${card}`);
    await typeInto('gift_amount', amount);
    await typeInto('gift_receiver_email', email);
    expect(backgroundOf('continueBtn')).toBe(colour);
  });

  it('turns grey again when a text is cleared', async () => {
    await openGiftForm();
    await tap('gift_card_0');
    await typeInto('gift_amount', '100');
    await typeInto('gift_receiver_email', 'friend@example.com');
    expect(backgroundOf('continueBtn')).toBe(BLUE);
    await typeInto('gift_amount', '');
    expect(backgroundOf('continueBtn')).toBe(GREY);
  });

  it('checks the e-mail on NEXT, grey or blue, and does nothing further', async () => {
    await openGiftForm();
    // The routes are noted before NEXT is pressed, to show at the end that even a valid e-mail
    // leads to no other page.
    const routes = routeNames();
    expect(screen.queryByTestId('gift_form_error')).toBeNull();

    // Grey: no card, no amount; the e-mail is still checked.
    await typeInto('gift_receiver_email', 'abc');
    await tap('continueBtn');
    expect(
      within(screen.getByTestId('gift_form_error')).getByText('Please enter valid email'),
    ).toBeTruthy();
    expect(borderOf('gift_receiver_email')).toBe(AppColors.red);
    // The amount is still empty here, yet its border is not red: pressing NEXT only judges the
    // e-mail.
    expect(borderOf('gift_amount')).not.toBe(AppColors.red);

    // Typing a good address does not remove the error by itself; the next press does, which is why
    // NEXT is tapped again before the checks.
    await typeInto('gift_receiver_email', 'friend@example.com');
    await tap('continueBtn');
    expect(screen.queryByTestId('gift_form_error')).toBeNull();
    expect(borderOf('gift_receiver_email')).not.toBe(AppColors.red);
    expect(routeNames()).toEqual(routes);
  });

  it('shows the "$" at the end of the amount field and a decimal keyboard', async () => {
    await openGiftForm();
    expect(screen.getByText('$')).toBeTruthy();
    expect(screen.getByTestId('gift_amount').props.keyboardType).toBe('decimal-pad');
  });
});
