import { Linking } from 'react-native';

/** Opens the address in an outside app (the browser, mail, phone); false when it can't. */
export async function launchExternalUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
