import type { MyCart } from '../models/myCart_model';
import { ReservationData, ReservationDataModel } from '../models/ReservationData';
import type { ReservationInput } from '../models/ReservationInput';
import { createReservation, getMyCartData } from '../repositories/reservation_repo';
import { fromMinorUnits, sumAmounts, toMinorUnits } from '../utils/money';
import { cartCurrencyCode } from './cart_currency';
import { parseStringToInt } from '../utils/utils';
import { DisposableProvider } from './base_disposable';

/** The member's cart, its totals and the choice to pay partly with points. */
export class CartProvider extends DisposableProvider {
  cartList: MyCart[] = [];
  isLoading = false;
  /** The last load failed (the cart is then empty); cleared when one starts. */
  loadFailed = false;
  isAdded = false;
  // Only the latest load may fill the cart: a sign-out or a newer load drops the one on its way.
  private generation = 0;
  // Bumped by a sign-out: an add-to-cart answered after it is not the new session's.
  private session = 0;
  private _usePoints = false;
  private _totalValue = 0;
  totalDiscount = 0;
  /** The currency the cart's answer names for its amounts (one for all entries); empty when it names none. */
  get currencyCode(): string {
    return this.cartList[0]?.reservedCurrencyCode ?? '';
  }

  get usePoints(): boolean {
    return this._usePoints;
  }

  set usePoints(value: boolean) {
    this._usePoints = value;
    this.notifyListeners();
  }

  /** The sum of the entries' prices before discount. */
  get totalValue(): number {
    return this._totalValue;
  }

  set totalValue(value: number) {
    this._totalValue = value;
    this.notifyListeners();
  }

  /** The sum of the entries' prices after discount. */
  get totalAfterDiscount(): number {
    return fromMinorUnits(toMinorUnits(this.totalValue) - toMinorUnits(this.totalDiscount));
  }

  /**
   * Puts one booking into the cart and answers whether the back end took it.
   * It answers as soon as the back end has, while the reload it starts still
   * runs: listeners then see an empty cart that is loading.
   */
  async setCartData(input: ReservationInput): Promise<boolean> {
    const session = this.session;
    try {
      this.cartList.length = 0;
      // What a load already on its way brings is the cart before this booking.
      this.generation++;
      this.isLoading = true;
      this.isAdded = false;
      this.notifyListeners();
      const added = await createReservation(new ReservationDataModel(new ReservationData([input])));
      if (session !== this.session) return false;
      if (added) {
        this.isLoading = false;
        this.isAdded = true;
        this.notifyListeners();
      }
      void this.getCartData();
      return this.isAdded;
    } catch {
      if (session !== this.session) return false;
      this.isLoading = false;
      this.notifyListeners();
      return false;
    }
  }

  async getCartData(): Promise<void> {
    const generation = ++this.generation;
    try {
      this.isLoading = true;
      this.loadFailed = false;
      this.notifyListeners();
      const read = await getMyCartData();
      if (generation !== this.generation) return;
      // A bill in two currencies has no total: it is no cart to pay.
      const list = read === null || cartCurrencyCode(read) === null ? null : read;
      this.cartList = list ?? [];
      this.loadFailed = list === null;
      this.calculateTotalPrice();
      this.calculateTotalDiscount();
      this.isLoading = false;
      this.notifyListeners();
    } catch {
      if (generation !== this.generation) return;
      this.isLoading = false;
      this.loadFailed = true;
      this.cartList = [];
      this._totalValue = 0;
      this.totalDiscount = 0;
      this.notifyListeners();
    }
  }

  /**
   * A sign-out: the member's entries and totals go at once, and a load still
   * on its way is dropped. Tells nothing: the guest's reload that follows does.
   */
  clearForSignOut(): void {
    this.generation++;
    this.session++;
    this.cartList = [];
    this._totalValue = 0;
    this.totalDiscount = 0;
    this._usePoints = false;
    this.isAdded = false;
    this.loadFailed = false;
  }

  /** Added in minor units; an empty cart totals 0, never the last cart's figures. */
  calculateTotalPrice(): void {
    this.totalValue = sumAmounts(this.cartList.map((entry) => entry.priceBeforeDiscount));
  }

  /** Added in minor units; an empty cart totals 0. */
  calculateTotalDiscount(): void {
    this.totalDiscount = sumAmounts(this.cartList.map((entry) => entry.discountValue));
  }

  /** The entries' ids for the payment request; an id that is no integer gives 0. */
  getCartIds(): number[] {
    return this.cartList.map((entry) => parseStringToInt(entry.id));
  }

  disposeValues(): void {
    this.isLoading = false;
    this.isAdded = false;
    this.usePoints = false;
  }
}
