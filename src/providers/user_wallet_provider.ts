import { deleteSavedPaymentCardRequest } from '../repositories/payment_methods_repo';
import { ChangeNotifier } from './change_notifier';

/** Removes saved cards; the wallet itself is held by the session. */
export class UserWalletProvider extends ChangeNotifier {
  async deleteSavedPaymentCard(cardId: string | null, token: string | null): Promise<boolean> {
    this.notifyListeners();
    const deleted = await deleteSavedPaymentCardRequest(cardId, token);
    this.notifyListeners();
    return deleted;
  }
}
