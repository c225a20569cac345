import { AppConstants } from '../utils/app_constants';
import { currentUser } from '../utils/globals';
import { BoxReaders, HiveBoxes, HiveHelper } from '../utils/hive_helper';
import { GraphQLClient } from './graphql_client';

export class AppBackendConfiguration {
  /**
   * A new client for one request, sent to the endpoint as it is at this call.
   * A token (even an empty one) gives "Bearer <token>"; none gives an empty header.
   */
  static clientToQuery({ token }: { token?: string | null } = {}): GraphQLClient {
    const authorization = token === null || token === undefined ? '' : `Bearer ${token}`;
    return new GraphQLClient(AppConstants.baseUrl, authorization, AppConstants.requestTimeoutMs);
  }

  /** The saved login token, or none. Box "auth" stays open. */
  static async getSavedUserToken(): Promise<string | null> {
    const box = await HiveHelper.openBox(HiveBoxes.auth);
    return BoxReaders.token(box);
  }

  /**
   * The saved token, only while a member is signed in: a token left in the box
   * without a signed-in user (a guest's, a half-finished sign-in) is no member's.
   */
  static async getSignedInUserToken(): Promise<string | null> {
    if (!currentUser) return null;
    const token = await AppBackendConfiguration.getSavedUserToken();
    return token === null || token === '' ? null : token;
  }
}
