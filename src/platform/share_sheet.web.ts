import type { ShareOutcome, ShareRequest } from './share_sheet_contract';

export type { ShareOutcome, ShareRequest } from './share_sheet_contract';

/** An older way to copy, for pages where the clipboard API is not offered. */
function copyWithSelection(text: string): boolean {
  const document = globalThis.document;
  if (!document?.body) return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/** The browser's share sheet where it has one, else the link goes to the clipboard. */
export async function shareLink({ title, url, text }: ShareRequest): Promise<ShareOutcome> {
  const nav = globalThis.navigator as Navigator | undefined;
  const data: ShareData = text ? { title, text, url } : { title, url };
  if (nav?.share && (!nav.canShare || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      // Closing the sheet is no failure; any other refusal falls back to copying.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    if (nav?.clipboard?.writeText) {
      await nav.clipboard.writeText(url);
      return 'copied';
    }
  } catch {
    // Refused (no permission, not a secure page): try the older way.
  }
  return copyWithSelection(url) ? 'copied' : 'failed';
}
