/*
 * Checks what a payment input sends: parseModel fills gaps with defaults, taking personal details
 * from the signed-in user, while toJson shows what was given. That user is global state, set by
 * the cases that need one and cleared after each test.
 */
import { setCurrentUser } from '../utils/globals';
import { LoginUser } from './login_user';
import { PaymentMethodsTypes } from './payment_ways_response';
import { SavePaymentInput } from './save_payment_input';

// Without this reset, the guest case at the end would send the details of a user left by an
// earlier test instead of nulls.
afterEach(() => setCurrentUser(null));

describe('SavePaymentInput.parseModel', () => {
  it('sends the optional keys only when set, then the signed-in user as defaults', () => {
    setCurrentUser(new LoginUser({ name: 'Mona', email: 'm@x.eg', mobileNumber: '+20100' }));
    // An empty reservation list counts as unset and its key is dropped, but usePoints false is a
    // real value and is sent.
    const input = new SavePaymentInput({ walletId: '7', reservationId: [], usePoints: false });
    expect(input.parseModel()).toEqual({
      walletId: 7,
      usePoints: false,
      paymentType: 'card',
      first_name: 'Mona',
      last_name: '!',
      email: 'm@x.eg',
      phone_number: '+20100',
    });
    // toEqual ignores key order, so the place of walletId at the front needs its own check.
    expect(Object.keys(input.parseModel())[0]).toBe('walletId');
  });

  it.each([
    ['12', 12],
    ['12.5', 0],
    ['x', 0],
  ])('reads the card id %j as %d', (cardId, expected) => {
    // A card id that is not a whole number becomes 0 instead of throwing; '12.5' gives 0, not 12.
    expect(new SavePaymentInput({ cardId }).parseModel().cardId).toBe(expected);
  });

  it('keeps what was given over the defaults, and toJson has no defaults', () => {
    setCurrentUser(new LoginUser({ name: 'Mona' }));
    const input = new SavePaymentInput({
      paymentType: PaymentMethodsTypes.wallet,
      firstName: 'Other',
      reservationId: [3, 4],
    });
    expect(input.parseModel()).toMatchObject({
      reservationId: [3, 4],
      paymentType: 'wallet',
      first_name: 'Other',
    });
    // Mona is still signed in here, so the null first_name proves that toJson does not consult the
    // user. These five keys are written even when null, unlike the ids.
    expect(new SavePaymentInput().toJson()).toEqual({
      paymentType: null,
      first_name: null,
      last_name: null,
      email: null,
      phone_number: null,
    });
  });
});

describe('the input of a card saved from the wallet', () => {
  it('carries only the wallet id, the card kind and the signed-in user', () => {
    setCurrentUser(new LoginUser({ name: 'Mona', email: 'm@x.eg', mobileNumber: '+20 100' }));
    expect(new SavePaymentInput({ walletId: '12' }).parseModel()).toEqual({
      walletId: 12,
      paymentType: 'card',
      first_name: 'Mona',
      last_name: '!',
      email: 'm@x.eg',
      phone_number: '+20 100',
    });
  });

  it.each([
    ['12', { walletId: 12 }],
    ['1.5', { walletId: 0 }],
    ['', {}],
  ])('a wallet id %j is sent as %j', (walletId, sent) => {
    const json = new SavePaymentInput({ walletId }).parseModel();
    // Tells an absent key from a sent 0: undefined maps to {}, whereas '1.5' must still yield {
    // walletId: 0 }.
    expect(json.walletId === undefined ? {} : { walletId: json.walletId }).toEqual(sent);
  });

  it('sends null details and "!" for a guest without names', () => {
    expect(new SavePaymentInput().parseModel()).toEqual({
      paymentType: 'card',
      first_name: null,
      last_name: '!',
      email: null,
      phone_number: null,
    });
  });
});
