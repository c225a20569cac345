/*
 * Runs the payment manager against a fake card layer that records its calls and gives preset
 * answers. A case sets an answer on that shared fake where it needs a failure, awaits the manager,
 * then reads back what was called. The exact call lists need a fake whose record and answers start
 * fresh in each case.
 */
import { fakeCardPayments } from '../platform/__fakes__/card_payments';
import { consoleLines } from '../test_support/console_lines';
import { StripePaymentManager } from './stripe_payment';

const SECRET = 'pi_R1_secret_abc';
/**
 * The message quotes a card number on purpose, so the log check below has something to catch.
 */
const declined = { code: 'card_declined', message: 'Your card 4000000000000002 was declined.' };

describe('StripePaymentManager.makePayment', () => {
  it('pays with a saved card by the client secret alone, never showing the sheet', async () => {
    await expect(StripePaymentManager.makePayment(SECRET, true)).resolves.toBe('SUCCESS');
    expect(fakeCardPayments.calls).toEqual([`confirm ${SECRET}`]);
  });

  it('sets up the sheet with exactly the merchant settings, then shows it', async () => {
    await expect(StripePaymentManager.makePayment(SECRET, false)).resolves.toBe('SUCCESS');
    expect(fakeCardPayments.calls).toEqual([`initSheet ${SECRET}`, 'presentSheet']);
    expect(fakeCardPayments.sheetSettings).toEqual({
      paymentIntentClientSecret: SECRET,
      merchantDisplayName: 'Corvanta',
      customFlow: false,
      allowsDelayedPaymentMethods: false,
    });
  });

  // Each row gives the title, the saved-card flag, the fake's field to preset, the error and the
  // expected calls. With `initAnswer` set, the setup error ends the `??` chain, so `presentSheet`
  // is missing from the list.
  it.each([
    ['the saved card is declined', true, 'confirmAnswer', declined, [`confirm ${SECRET}`]],
    [
      'the member closes the sheet',
      false,
      'presentAnswer',
      { code: 'Canceled', message: '' },
      [`initSheet ${SECRET}`, 'presentSheet'],
    ],
    [
      'the sheet is declined',
      false,
      'presentAnswer',
      declined,
      [`initSheet ${SECRET}`, 'presentSheet'],
    ],
    // A sheet that could not be set up is never shown.
    [
      'the sheet fails to set up',
      false,
      'initAnswer',
      { code: 'Failed', message: '' },
      [`initSheet ${SECRET}`],
    ],
  ] as const)('answers FAILED when %s', async (_, savedCard, answer, error, calls) => {
    const lines = consoleLines();
    // Set before the payment starts, since the fake must already hold the error when the manager
    // calls it.
    fakeCardPayments[answer] = error;
    await expect(StripePaymentManager.makePayment(SECRET, savedCard)).resolves.toBe('FAILED');
    expect(fakeCardPayments.calls).toEqual(calls);
    const logged = lines().join('\n');
    expect(logged).toContain(error.code);
    // The word comes from the client secret, the digits from the declined message; a line such as
    // "card payment failed: card_declined" passes.
    expect(logged).not.toMatch(/secret|4000000000000002/);
  });
});

describe('StripePaymentManager.savePaymentMethod', () => {
  const billing = { email: 'mona@example.com', phone: '+201001234567', name: 'Mona_Adel' };

  it('answers the payment method made from the form, carrying the billing details', async () => {
    await expect(StripePaymentManager.savePaymentMethod(billing)).resolves.toEqual({
      id: 'pm_test',
    });
    expect(fakeCardPayments.billingDetails).toEqual([billing]);
  });

  it('answers none when the card layer refuses the card', async () => {
    fakeCardPayments.methodAnswer = { error: { code: 'incomplete_card', message: '' } };
    await expect(StripePaymentManager.savePaymentMethod(billing)).resolves.toBeNull();
  });
});
