import { CurrencyModel, defaultAppCurrency } from '../models/currency_model';
import type { LoginUser } from '../models/login_user';
import type { SavePaymentModel } from '../models/response/save_payment_response';
import type { SavePaymentInput } from '../models/save_payment_input';
import { selectList } from '../models/select_interest_model';
import type { UserWalletModel } from '../models/user_wallet_model';
import type { LocalFile } from '../platform/files';
import { signOutFirebase } from '../platform/firebase_auth';
import {
  deleteDeviceTokenRequest,
  saveDeviceTokenRequest,
} from '../repositories/app_settings_repo';
import { downloadUserProfile } from '../repositories/file_upload';
import { savePaymentRequest } from '../repositories/payment_methods_repo';
import {
  fetchUserDetails,
  getUserInterests,
  getUserWalletResponse,
  launchIsolateOnUpdateUser,
  saveUserCurrencyRequest,
  updateFirstAndLastName,
  updateUserCurrencyRequest,
} from '../repositories/user_repo';
import { setCurrentUser } from '../utils/globals';
import { BoxReaders, HiveBoxes, HiveHelper, HiveKeys } from '../utils/hive_helper';
import { printLog } from '../utils/ui_utils';
import { CartProvider } from './cart_provider';
import { ChangeNotifier } from './change_notifier';
import { mountedFavorites } from './favorites_provider';
import { ReviewsProvider } from './my_reviews_provider';
import { mountedRootScope } from './root_registry';
import { MyReservationsProvider } from './reservation_provider';

function background(work: Promise<unknown>): void {
  work.catch(() => undefined);
}

/** Waits before each new try of a wallet that failed to load at sign-in. */
export const WALLET_RETRY_DELAYS_MS = [10_000, 30_000, 90_000];

/** The signed-in session: user, interests, wallet and currency. */
export class AuthProvider extends ChangeNotifier {
  user: LoginUser | null = null;
  tempProfileImage: LocalFile | null = null;
  wallet: UserWalletModel | null = null;
  interestIds: string[] = [];
  isSavingCurrency = false;
  isRefreshingWallet = false;
  isSavingPaymentMethod = false;
  currency: CurrencyModel = defaultAppCurrency();
  private walletRetry: ReturnType<typeof setTimeout> | null = null;

  /**
   * Loads the user of a token and, only when one comes back, keeps the token.
   * Answers how it went, so the landing page can tell "no user" (a refused
   * token) from "no answer". A wallet that fails to load never stops a
   * sign-in: the member goes on without it and it is tried again later.
   */
  async updateUserInfo(token: string): Promise<'signedIn' | 'noUser' | 'unreachable'> {
    background(saveDeviceTokenRequest(token));
    const { user, unreachable } = await fetchUserDetails(token);
    // Without an answer the rest would only wait for the same silence.
    if (!user && unreachable) return 'unreachable';
    await this.saveUserInterests(token);
    const walletLoaded = await this.getUserWallet(token);
    if (!user) return 'noUser';
    if (!walletLoaded) this.retryWalletLater(token, 0);

    user.jwtToken = token;
    this.setProfile(await downloadUserProfile(token));

    const box = await HiveHelper.openBox(HiveBoxes.auth);
    try {
      await box.put(HiveKeys.token, token);
    } finally {
      await HiveHelper.closeBox(box);
    }

    setCurrentUser(user);
    this.user = user;
    this.notifyListeners();
    return 'signedIn';
  }

  /** The one way out of a session. */
  async logout(): Promise<void> {
    const box = await HiveHelper.openBox(HiveBoxes.auth);
    const token = BoxReaders.token(box) ?? '';
    await box.put(HiveKeys.token, null);

    background(deleteDeviceTokenRequest(token));
    background(signOutFirebase());
    this.cancelWalletRetry();

    setCurrentUser(null);
    this.user = null;
    await this.clearUserInterests();
    this.interestIds = [];
    this.currency = defaultAppCurrency();
    // Nothing of the previous member stays in memory.
    this.wallet = null;
    this.tempProfileImage = null;

    const cart = mountedRootScope()?.read(CartProvider);
    if (cart) {
      cart.clearForSignOut();
      background(cart.getCartData());
    }
    mountedFavorites()?.clearForSignOut();
    mountedRootScope()?.read(ReviewsProvider).clearForSignOut();
    mountedRootScope()?.read(MyReservationsProvider).clearForSignOut();
    this.notifyListeners();
  }

  /**
   * Loads the wallet and its currency. Answers whether an answer came and read;
   * on a failure the wallet held stays as it was (none at sign-in).
   */
  async getUserWallet(token: string | null): Promise<boolean> {
    let loaded = true;
    try {
      this.wallet = await getUserWalletResponse(token);
      this.currency = this.wallet?.currency ?? defaultAppCurrency();
    } catch (error) {
      loaded = false;
      printLog(`wallet not loaded: ${error instanceof Error ? error.name : 'unreadable'}`);
    }
    this.isSavingCurrency = false;
    this.notifyListeners();
    return loaded;
  }

  /** Tries the wallet again a few times, as long as the same member stays signed in. */
  private retryWalletLater(token: string, attempt: number): void {
    this.cancelWalletRetry();
    const delay = WALLET_RETRY_DELAYS_MS[attempt];
    if (delay === undefined || this.isDisposed) return;
    this.walletRetry = setTimeout(() => {
      this.walletRetry = null;
      if (this.isDisposed || this.user?.jwtToken !== token) return;
      void this.getUserWallet(token).then((loaded) => {
        if (!loaded && this.user?.jwtToken === token) this.retryWalletLater(token, attempt + 1);
      });
    }, delay);
  }

  private cancelWalletRetry(): void {
    if (this.walletRetry !== null) clearTimeout(this.walletRetry);
    this.walletRetry = null;
  }

  override dispose(): void {
    this.cancelWalletRetry();
    super.dispose();
  }

  /** Answers whether the wallet loaded; a failure keeps the one held. */
  async refreshUserWallet(token?: string | null): Promise<boolean> {
    this.isRefreshingWallet = true;
    this.notifyListeners();
    try {
      return await this.getUserWallet(token ?? null);
    } finally {
      // Cleared even when the answer cannot be read, so no spinner is left on.
      this.isSavingCurrency = false;
      this.isRefreshingWallet = false;
      this.notifyListeners();
    }
  }

  /**
   * Creates the wallet in that currency, or changes the currency of the one
   * there is. Answers whether the back end took it, so the caller restarts
   * only for a currency that was saved.
   */
  async saveUserCurrency(currency: CurrencyModel, token: string | null): Promise<boolean> {
    this.isSavingCurrency = true;
    this.notifyListeners();
    const id = currency.id ?? '0';
    const saved = this.wallet?.currency
      ? await updateUserCurrencyRequest(id)
      : await saveUserCurrencyRequest(id);
    this.isSavingCurrency = false;
    this.notifyListeners();
    if (saved) await this.getUserWallet(token);
    return saved;
  }

  async addNewPaymentMethodRequest(input: SavePaymentInput): Promise<SavePaymentModel | null> {
    this.isSavingPaymentMethod = true;
    this.notifyListeners();
    try {
      return await savePaymentRequest(input);
    } finally {
      this.isSavingPaymentMethod = false;
      this.notifyListeners();
    }
  }

  /** Marks the saved interests in the interest list. */
  async getUserInterestsCategories(): Promise<void> {
    this.interestIds = [];
    try {
      const box = await HiveHelper.openBox(HiveBoxes.userPreference);
      const saved = BoxReaders.userInterests(box);
      await HiveHelper.closeBox(box);
      const list = selectList();
      for (const id of saved) {
        for (const entry of list) {
          if (entry.id === id) {
            this.interestIds.push(id);
            entry.isSelect = true;
          }
        }
      }
    } catch (error) {
      printLog(error instanceof Error ? error.message : error);
      return;
    }
    this.notifyListeners();
  }

  async saveUserInterests(token: string | null): Promise<void> {
    const list = await getUserInterests(token);
    // A failed load keeps the interests saved before.
    if (list === null) return;
    const box = await HiveHelper.openBox(HiveBoxes.userPreference);
    try {
      await box.put(HiveKeys.userInterests, list);
    } finally {
      await HiveHelper.closeBox(box);
    }
    this.interestIds = list;
  }

  async clearUserInterests(): Promise<void> {
    const box = await HiveHelper.openBox(HiveBoxes.userPreference);
    try {
      await box.put(HiveKeys.userInterests, []);
    } finally {
      await HiveHelper.closeBox(box);
    }
  }

  /** Saves the contact name, then fetches the user again. */
  async updateUserFirstAndLastName(firstName: string, lastName: string): Promise<string> {
    const answer = await updateFirstAndLastName(firstName, lastName);
    const refreshed = await launchIsolateOnUpdateUser();
    if (refreshed) {
      // The fresh record has no token of its own; images still need it.
      refreshed.jwtToken ??= this.user?.jwtToken ?? null;
      setCurrentUser(refreshed);
      this.setLoginUser(refreshed);
    } else {
      // A failed refresh must not sign the member out.
      this.notifyListeners();
    }
    return answer;
  }

  setLoginUser(user: LoginUser | null): void {
    this.user = user;
    this.notifyListeners();
  }

  setTempProfileImg(file: LocalFile | null): void {
    this.tempProfileImage = file;
    this.notifyListeners();
  }

  /** Only notifies: the downloaded photo is not kept here. */
  setProfile(_file: unknown): void {
    this.notifyListeners();
  }
}
