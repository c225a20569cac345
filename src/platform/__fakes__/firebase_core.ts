/**
 * Counts Firebase initialisations, so tests can check how often one was requested.
 */
export const fakeFirebase = { initialized: 0 };

export async function initializeFirebase(): Promise<void> {
  fakeFirebase.initialized++;
}
