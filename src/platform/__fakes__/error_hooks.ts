/**
 * Keeps the installed error reporter so tests can call it; a later install replaces it.
 */
type Reporter = (error: unknown, kind: 'framework' | 'async') => void;

export const fakeErrorHooks: { reporter: Reporter | null } = { reporter: null };

export function installErrorHooks(report: Reporter): void {
  fakeErrorHooks.reporter = report;
}
