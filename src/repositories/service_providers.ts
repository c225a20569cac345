import { AppBackendConfiguration } from './app_backend_configuration';
import { reportNotice, reportToast } from './repo_notices';
import { favoriteKeys, GraphQLQueries, type FavoriteInput, type GraphQLRequest } from './queries';

function memberToken(): Promise<string | null> {
  return AppBackendConfiguration.getSignedInUserToken();
}

/** Whether the input names one favourite by a numeric id; anything else is not worth sending. */
function namesFavorite(input: FavoriteInput): boolean {
  return favoriteKeys.some((key) => {
    const id = input[key];
    if (typeof id === 'number') return Number.isFinite(id);
    return typeof id === 'string' && id.trim() !== '' && Number.isFinite(Number(id));
  });
}

/** Only a present answer that is not false counts: `false` means nothing changed. */
async function sendFavorite(
  token: string,
  field: 'addFavorite' | 'removeFavorite',
  request: GraphQLRequest,
): Promise<boolean> {
  try {
    const result = await AppBackendConfiguration.clientToQuery({ token }).mutate(request);
    const answer = result.data?.[field];
    return answer !== undefined && answer !== null && answer !== false;
  } catch {
    return false;
  }
}

async function changeFavorite(
  field: 'addFavorite' | 'removeFavorite',
  input: FavoriteInput,
): Promise<boolean> {
  const token = await memberToken();
  if (token === null) {
    reportNotice({ kind: 'signIn' });
    return false;
  }
  if (!namesFavorite(input)) return false;
  const request =
    field === 'addFavorite'
      ? GraphQLQueries.addFavorite(input)
      : GraphQLQueries.removeFavorite(input);
  return sendFavorite(token, field, request);
}

/** Adds a favourite; a guest gets the sign-in page instead. */
export function addToFavoriteRequest(input: FavoriteInput): Promise<boolean> {
  return changeFavorite('addFavorite', input);
}

/** Removes a favourite (cities too, by "cityId"); a guest gets the sign-in page instead. */
export function removeFavoriteRequest(input: FavoriteInput): Promise<boolean> {
  return changeFavorite('removeFavorite', input);
}

/** Adds a city; a guest only gets a toast, the city cards keep no sign-in page. */
export async function addToFavoriteRequestWithIds(cityId?: string | null): Promise<boolean> {
  const input: FavoriteInput = cityId ? { cityId } : {};
  const token = await memberToken();
  if (token === null) {
    reportToast('Please login first to be complete step');
    return false;
  }
  if (!namesFavorite(input)) return false;
  return sendFavorite(token, 'addFavorite', GraphQLQueries.addFavorite(input));
}
