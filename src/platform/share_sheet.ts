import { Share } from 'react-native';

import type { ShareOutcome, ShareRequest } from './share_sheet_contract';

export type { ShareOutcome, ShareRequest } from './share_sheet_contract';

/** Opens the system share sheet with a link. */
export async function shareLink({
  chooserTitle,
  title,
  url,
  text,
}: ShareRequest): Promise<ShareOutcome> {
  // Android shares the message only, so the words carry the link with them.
  const message = text ? `${text}\n${url}` : url;
  const result = await Share.share(
    { title, message, url },
    { dialogTitle: chooserTitle, subject: title },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
