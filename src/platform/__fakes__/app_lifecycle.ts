/** Listeners of the app coming back; `resume()` plays that moment. */
export const fakeAppLifecycle = {
  listeners: new Set<() => void>(),
  resume(): void {
    for (const listener of [...this.listeners]) listener();
  },
};

export function onAppResumed(onResumed: () => void): () => void {
  fakeAppLifecycle.listeners.add(onResumed);
  return () => fakeAppLifecycle.listeners.delete(onResumed);
}
