import type { LoginUser } from '../models/login_user';
import { confirmSmsQuery, getVerificationSMS } from '../repositories/verification_repo';
import { ChangeNotifier } from './change_notifier';

/** Whose phone number the verification notice speaks of; follows the session. */
export class PhoneNumberVerificationNotifier extends ChangeNotifier {
  user: LoginUser | null = null;
  /** The member's number as dial code, a blank and the national number. */
  phoneNumber: string | null = null;

  setCurrentUser(user: LoginUser | null): void {
    this.user = user;
    this.phoneNumber = user?.mobileNumber ?? null;
    this.notifyListeners();
  }

  /** Asks for a code sent to the phone; changes nothing here. */
  sendOtpRequest(phone: string): Promise<boolean> {
    return getVerificationSMS(phone);
  }

  /** Sends the typed code for the phone; changes nothing here. */
  confirmVerifyOtp(code: string, phone: string): Promise<boolean> {
    return confirmSmsQuery(phone, code);
  }
}
