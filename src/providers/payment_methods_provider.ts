import { getPaymentWaysRequest } from '../repositories/app_settings_repo';
import { printLog } from '../utils/ui_utils';
import { ChangeNotifier } from './change_notifier';

/** Asks the back end for its payment ways once a card was added; keeps nothing. */
export class PaymentMethodProvider extends ChangeNotifier {
  async getAvailablePaymentMethod(): Promise<void> {
    this.notifyListeners();
    try {
      await getPaymentWaysRequest();
    } catch (error) {
      printLog(`payment ways not loaded: ${error instanceof Error ? error.name : 'unreadable'}`);
    }
    this.notifyListeners();
  }
}
