export interface ShareRequest {
  chooserTitle: string;
  title: string;
  url: string;
  /** Words to go with the link, where the sheet takes them. */
  text?: string;
}

/** What became of a share: handed to a share sheet, copied, dismissed, or not possible. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';
