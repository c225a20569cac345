/*
 * Feeds lists with unreadable elements to the readers of several models and checks what survives
 * and what is logged. Each table row gives a name, a function that reads a list and returns its
 * ids or blob names, and the position expected in the log. Good elements stand first and last with
 * the bad ones between them, so one shared set of checks fits every row.
 */
import { CartBoat, CartService } from './myCart_model';
import { PaymentWaysResponse } from './payment_ways_response';
import { CurrenciesResponse } from './response/currencies_response';
import { UserWalletModel } from './user_wallet_model';

// One unreadable element of a list must cost only itself: the rest is still
// worth showing, and the drop is logged by position, never by value.
describe('list readers keep their good elements', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    // Drops are expected on console.debug; each line is collected instead of printed, and the list
    // starts empty for each row.
    jest.spyOn(console, 'debug').mockImplementation((line: string) => void logged.push(line));
  });

  it.each<[string, () => (string | null)[] | undefined, string]>([
    [
      'payment ways',
      () =>
        PaymentWaysResponse.fromJson({
          findPaymentWays: [{ id: '1' }, { id: 2 }, null, { id: '3' }],
        }).findPaymentWays?.map((w) => w.id),
      'findPaymentWays[1]',
    ],
    [
      "a service's payment options",
      () =>
        PaymentWaysResponse.fromServiceJson({
          findPaymentOptions: [{ id: '1' }, 'cash', { id: '3' }],
        }).findPaymentWays?.map((w) => w.id),
      'findPaymentOptions[1]',
    ],
    [
      'currencies',
      () =>
        CurrenciesResponse.fromJson({
          findCurrencies: [{ id: '1' }, { id: '2', code: 5 }, { id: '3' }],
        }).findCurrencies?.map((c) => c.id),
      'findCurrencies[1]',
    ],
    [
      'wallet cards',
      () =>
        UserWalletModel.fromJson({
          payMethods: [
            { id: '1', masked_pan: '**** 1111', token: 'secret-card-token' },
            { id: '2', masked_pan: 4242, token: 'secret-card-token' },
            7,
            { id: '3', masked_pan: '**** 3333' },
          ],
        }).payMethods?.map((c) => c.id),
      'payMethods[1]',
    ],
    [
      "a cart offering's photos",
      () =>
        CartService.fromJson({
          photos: [{ azureBlobName: 'a.png' }, { azureBlobName: 3 }, { azureBlobName: 'c.png' }],
        }).photos?.map((p) => p.azureBlobName.split('=').pop() ?? null),
      'photos[1]',
    ],
    [
      "a cart offering's branches",
      () =>
        CartService.fromJson({ branches: [{ id: '1' }, { id: [] }, { id: '3' }] }).branches?.map(
          (b) => b.id,
        ),
      'branches[1]',
    ],
    [
      "a cart boat's rooms",
      () =>
        CartBoat.fromJson({ rooms: [{ id: '1' }, { id: '2', busy: '1' }, { id: '3' }] }).rooms?.map(
          (r) => r.id,
        ),
      'rooms[1]',
    ],
  ])('%s', (_case, read, dropped) => {
    const ids = read();
    // The ends must be elements 1 and 3, which shows that order is kept as well as content; the
    // photos row compares file names instead.
    expect(ids?.[0]).toMatch(/1|a\.png/);
    expect(ids?.[ids.length - 1]).toMatch(/3|c\.png/);
    // Some rows hold two bad elements, such as { id: 2 } and null among the payment ways, and both
    // must go.
    expect(ids).toHaveLength(2);
    expect(logged.some((line) => line.includes(`${dropped}`) && line.includes('dropped'))).toBe(
      true,
    );
    // The wallet row plants a token in a good card and in a dropped one; neither may reach the
    // log.
    expect(logged.join('\n')).not.toContain('secret');
  });
});
