import type { LoginUser } from '../models/login_user';
import { ChangeNotifier } from './change_notifier';

/** Whose phone number the verification notice speaks of; follows the session. */
export class PhoneNumberVerificationNotifier extends ChangeNotifier {
  user: LoginUser | null = null;
  mobileNumber: string | null = null;

  setCurrentUser(user: LoginUser | null): void {
    this.user = user;
    this.mobileNumber = user?.mobileNumber ?? null;
    this.notifyListeners();
  }
}
