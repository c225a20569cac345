import type { ShareOutcome, ShareRequest } from '../share_sheet_contract';

export const fakeShares: ShareRequest[] = [];
/** What the next shares answer; "shared" unless a test says otherwise. */
export const fakeShareOutcome: { next: ShareOutcome } = { next: 'shared' };

export async function shareLink(share: ShareRequest): Promise<ShareOutcome> {
  fakeShares.push(share);
  return fakeShareOutcome.next;
}
