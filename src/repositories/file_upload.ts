import { appendFilePart, writeCacheFile, type LocalFile } from '../platform/files';
import { AppConstants } from '../utils/app_constants';
import { isRedirected, timedFetch } from '../utils/timed_fetch';

// A fixed name: it never carries anything of the token, and each download
// replaces the last.
const PHOTO_FILE = 'user_profile_photo.jpg';

/** The part of the GraphQL endpoint before "/graphql" (all of it when there is none). */
export function profileRoot(): string {
  const url = AppConstants.baseUrl;
  const at = url.indexOf('/graphql');
  return at >= 0 ? url.slice(0, at) : url;
}

/** Downloads the user's photo into the cache folder; none unless a picture came back. */
export async function downloadUserProfile(token: string): Promise<LocalFile | null> {
  try {
    const url = `${profileRoot()}/file/user-profile-photo`;
    const bytes = await timedFetch(
      url,
      { headers: { Authorization: `Bearer ${token}` }, redirect: 'manual' },
      async (response) => {
        // A photo from anywhere but the address asked (a followed redirect) is refused.
        if (isRedirected(response, url)) return null;
        // An error page is no photo: keep only a successful picture.
        const type = response.headers.get('content-type') ?? '';
        if (!response.ok || !type.startsWith('image/')) return null;
        return new Uint8Array(await response.arrayBuffer());
      },
      AppConstants.requestTimeoutMs,
    );
    return bytes ? await writeCacheFile(PHOTO_FILE, bytes) : null;
  } catch {
    return null;
  }
}

/** Uploads a JPEG as the user's photo; only 201 counts, then the photo is fetched again. */
export async function uploadUserProfile(file: LocalFile, token: string): Promise<LocalFile | null> {
  try {
    const form = new FormData();
    await appendFilePart(form, 'file', file, 'image/jpeg');
    const url = `${profileRoot()}/file/upload/user-profile-photo`;
    const status = await timedFetch(
      url,
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
        redirect: 'manual',
      },
      async (response) => (isRedirected(response, url) ? 0 : response.status),
      AppConstants.requestTimeoutMs,
    );
    if (status !== 201) return null;
    return await downloadUserProfile(token);
  } catch {
    return null;
  }
}
