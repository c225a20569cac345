import { Share } from 'react-native';

/** Opens the system share sheet with a link. */
export async function shareLink({
  chooserTitle,
  title,
  url,
}: {
  chooserTitle: string;
  title: string;
  url: string;
}): Promise<void> {
  await Share.share({ title, message: url, url }, { dialogTitle: chooserTitle, subject: title });
}
