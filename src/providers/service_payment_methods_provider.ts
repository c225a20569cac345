import { ChangeNotifier } from './change_notifier';

// Grows with the pages that use it; for now it keeps the state it starts with.
export class ServicePaymentMethodProvider extends ChangeNotifier {
  isLoading = false;
  selectedPaymentMethod: unknown = null;
}
