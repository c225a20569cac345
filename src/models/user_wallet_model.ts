import { getPriceInFormat, parseDouble } from '../utils/pure_utils';
import { CurrencyModel } from './currency_model';
import { optList, optMap, optString, readEachDroppingFailures, type JsonMap } from './json_readers';
import { PaymentMethods } from './payment_methods';

/** The member's wallet: points, their worth, the account currency and saved cards. */
export class UserWalletModel {
  id: string | null = null;
  points: unknown = null;
  money: unknown = 0;
  currency: CurrencyModel | null = null;
  payMethods: PaymentMethods[] | null = null;

  static fromJson(json: JsonMap): UserWalletModel {
    const wallet = new UserWalletModel();
    wallet.id = optString(json, 'id');
    wallet.points = json.points ?? null;
    wallet.money = json.money ?? 0;
    const currency = optMap(json, 'currency');
    wallet.currency = currency ? CurrencyModel.fromJson(currency) : null;
    const cards = optList(json, 'payMethods');
    if (cards) {
      wallet.payMethods = readEachDroppingFailures(
        cards,
        PaymentMethods.fromJson,
        'payMethods',
      ).filter((card) => card.masked_pan !== null && card.masked_pan !== '');
    }
    return wallet;
  }

  /** Clears the choice of every saved card. */
  resetSelectedPaymentMethod(): void {
    for (const card of this.payMethods ?? []) card.selected = false;
  }

  /** Makes that card the only one chosen; none clears the choice. */
  selectPaymentMethod(card: PaymentMethods | null): void {
    this.resetSelectedPaymentMethod();
    if (card) card.selected = true;
  }
}

/** The points as a whole number, halves away from zero; 0 without a wallet or a number. */
export function roundedPoints(wallet: UserWalletModel | null): number {
  const points = wallet ? parseDouble(wallet.points) : null;
  if (points === null || !Number.isFinite(points)) return 0;
  return Math.sign(points) * Math.round(Math.abs(points)) || 0;
}

/** The points' worth with two decimals; 0.00 without a wallet or a number. */
export function worthText(wallet: UserWalletModel | null): string {
  return getPriceInFormat(wallet?.money ?? 0) ?? '0.00';
}
