import type { PaymentMethodModel } from '../models/payment_ways_response';
import {
  getPaymentWaysRequest,
  getServicePaymentWaysQuery,
} from '../repositories/app_settings_repo';
import { printLog } from '../utils/ui_utils';
import { ChangeNotifier } from './change_notifier';

/** The ways of paying for the cart being paid, and the one the member picked. */
export class ServicePaymentMethodProvider extends ChangeNotifier {
  isLoading = false;
  /** The latest load failed: no ways on show is not a cart without any. */
  loadFailed = false;
  private _paymentMethods: PaymentMethodModel[] | null = null;
  private _selectedPaymentMethod: PaymentMethodModel | null = null;
  // Only the newest load may store its list: an older answer arriving late
  // would show the ways of a cart no longer being paid.
  private generation = 0;
  private lastRequest: (() => Promise<PaymentMethodModel[]>) | null = null;

  get paymentMethods(): PaymentMethodModel[] {
    return this._paymentMethods ?? [];
  }

  get selectedPaymentMethod(): PaymentMethodModel | null {
    return this._selectedPaymentMethod;
  }

  set selectedPaymentMethod(method: PaymentMethodModel | null) {
    this._selectedPaymentMethod = method;
    this.notifyListeners();
  }

  /** The ways of the offering when both id and kind are given, else the default ways. */
  loadPaymentMethods(id: string, kind: string): Promise<void> {
    if (id.trim() !== '' && kind.trim() !== '') return this._getAvailablePaymentMethod(id, kind);
    return this._getDefaultPaymentWaysRequest();
  }

  private _getAvailablePaymentMethod(id: string, kind: string): Promise<void> {
    return this.load(() => getServicePaymentWaysQuery(id, kind));
  }

  private _getDefaultPaymentWaysRequest(): Promise<void> {
    return this.load(() => getPaymentWaysRequest());
  }

  /** Loads again what the latest load asked for. */
  retry(): Promise<void> {
    return this.lastRequest ? this.load(this.lastRequest) : Promise.resolve();
  }

  private async load(request: () => Promise<PaymentMethodModel[]>): Promise<void> {
    this.lastRequest = request;
    const generation = ++this.generation;
    this.isLoading = true;
    this._selectedPaymentMethod = null;
    this.notifyListeners();
    let list: PaymentMethodModel[];
    let failed = false;
    try {
      list = await request();
    } catch (error) {
      failed = true;
      // An answer that cannot be read is no ways at all, and the loading ends.
      printLog(`payment ways not loaded: ${error instanceof Error ? error.name : 'unreadable'}`);
      list = [];
    }
    if (generation !== this.generation) return;
    this._paymentMethods = list;
    this.loadFailed = failed;
    this.isLoading = false;
    this.notifyListeners();
  }
}
