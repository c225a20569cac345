import type { MyCart } from '../models/myCart_model';
import { getMyCartData } from '../repositories/reservation_repo';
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
  private _usePoints = false;
  private _totalValue = 0;
  totalDiscount = 0;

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

  async getCartData(): Promise<void> {
    const generation = ++this.generation;
    try {
      this.isLoading = true;
      this.loadFailed = false;
      this.notifyListeners();
      const list = await getMyCartData();
      if (generation !== this.generation) return;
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
      this.notifyListeners();
    }
  }

  /**
   * A sign-out: the member's entries and totals go at once, and a load still
   * on its way is dropped. Tells nothing: the guest's reload that follows does.
   */
  clearForSignOut(): void {
    this.generation++;
    this.cartList = [];
    this._totalValue = 0;
    this.totalDiscount = 0;
    this._usePoints = false;
    this.isAdded = false;
    this.loadFailed = false;
  }

  /** An empty cart keeps the totals of the last non-empty one. */
  calculateTotalPrice(): void {
    if (this.cartList.length === 0) return;
    this.totalValue = this.cartList.reduce((sum, entry) => sum + entry.priceBeforeDiscount, 0);
  }

  /** An empty cart keeps the totals of the last non-empty one. */
  calculateTotalDiscount(): void {
    if (this.cartList.length === 0) return;
    this.totalDiscount = this.cartList.reduce((sum, entry) => sum + entry.discountValue, 0);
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
