import { optMap, type JsonMap } from '../json_readers';
import { UserWalletModel } from '../user_wallet_model';

export class UserWalletResponse {
  wallet: UserWalletModel | null = null;

  /** Given the data of the wallet query; a malformed wallet throws. */
  static fromJson(data: JsonMap): UserWalletResponse {
    const response = new UserWalletResponse();
    const wallet = optMap(data, 'wallet');
    response.wallet = wallet ? UserWalletModel.fromJson(wallet) : null;
    return response;
  }
}
