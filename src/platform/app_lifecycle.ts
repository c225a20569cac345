import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `onResumed` each time the app comes back to the foreground (on the
 * web: the tab is shown again). Answers the function that stops listening.
 */
export function onAppResumed(onResumed: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const wasAway = last !== 'active';
    last = next;
    if (next === 'active' && wasAway) onResumed();
  });
  return () => subscription.remove();
}
