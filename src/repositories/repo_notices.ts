// What a repository can tell the person, said here and shown by the UI: the
// app registers the display once at start-up (utils/repo_notice_display), so
// repositories never import toasts, alerts, pages or the text catalogue.

export type RepoNotice =
  /** A long toast. */
  | { kind: 'toast'; text: string }
  /** A short toast: validation messages. */
  | { kind: 'shortToast'; text: string }
  /** An alert on the root navigator, above any dialog. */
  | { kind: 'alert'; text: string }
  /** The sign-in page, slid up over everything. */
  | { kind: 'signIn' };

/** Texts of the catalogue that repositories hand back or show, in the current language. */
export type RepoText = 'anErrorHappened' | 'socialSignInUnavailable';

export interface RepoNoticeDisplay {
  show(notice: RepoNotice): void;
  text(key: RepoText): string;
}

let display: RepoNoticeDisplay | null = null;

export function setRepoNoticeDisplay(next: RepoNoticeDisplay | null): void {
  display = next;
}

export function reportNotice(notice: RepoNotice): void {
  display?.show(notice);
}

/** A long toast. */
export function reportToast(text: string): void {
  reportNotice({ kind: 'toast', text });
}

export function repoText(key: RepoText): string {
  return display?.text(key) ?? '';
}
