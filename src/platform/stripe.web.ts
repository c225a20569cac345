// The payments SDK has no browser build: the card layer's web twin talks to
// the stand-in's card service with the publishable key, kept here.

let applied: (key: string) => void = () => undefined;
const ready = new Promise<string>((resolve) => {
  applied = resolve;
});

export async function initPayments(publishableKey: string): Promise<void> {
  applied(publishableKey);
}

/** Resolves with the publishable key once start-up handed it over. */
export function paymentsReady(): Promise<string> {
  return ready;
}
