/*
 * Collects crash reports in an array for tests to inspect; initialising does nothing.
 */
import type { CrashReport } from '../crash_reports';

export const fakeCrashReports: CrashReport[] = [];

export async function initCrashReports(): Promise<void> {}

export function recordError(report: CrashReport): void {
  fakeCrashReports.push(report);
}
