type Reporter = (error: unknown, kind: 'framework' | 'async') => void;

export function installErrorHooks(report: Reporter): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => report(event.error ?? event.message, 'framework'));
  window.addEventListener('unhandledrejection', (event) => {
    report(event.reason, 'async');
    // Reported here: the browser need not print it again.
    event.preventDefault();
  });
}
