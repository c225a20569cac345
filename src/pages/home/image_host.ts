import { readAppEnv } from '../../platform/app_env';
import { AppConstants } from '../../utils/app_constants';

/** The address of a picture of the image host (a setting, IMAGE_HOST_URL). */
export function imageHostUrl(name: string): string {
  const host = readAppEnv().IMAGE_HOST_URL?.trim();
  const root = host
    ? host.endsWith('/')
      ? host
      : `${host}/`
    : `${AppConstants.base}file/guest-referenced-files?blobValue=`;
  return `${root}${encodeURIComponent(name)}`;
}
