// Crash reports go to Firebase Crashlytics, which needs the Firebase project
// files this build lacks. Until they are added, fatal errors are written to
// the console so they are not lost silently.

export interface CrashReport {
  error: unknown;
  reason?: string;
  fatal: boolean;
}

export async function initCrashReports(): Promise<void> {}

export function recordError({ error, reason, fatal }: CrashReport): void {
  const label = fatal ? 'Fatal error' : 'Error';
  console.error(`${label}${reason ? ` (${reason})` : ''}:`, error);
}
