import { AppConstants } from '../utils/app_constants';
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
}
