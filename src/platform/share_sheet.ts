import { Share } from 'react-native';

import type { ShareOutcome, ShareRequest } from './share_sheet_contract';

export type { ShareOutcome, ShareRequest } from './share_sheet_contract';

/** Opens the system share sheet with a link. */
export async function shareLink({ chooserTitle, title, url }: ShareRequest): Promise<ShareOutcome> {
  const result = await Share.share(
    { title, message: url, url },
    { dialogTitle: chooserTitle, subject: title },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
