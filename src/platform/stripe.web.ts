// The payments SDK has no browser build; card payments on the web go through
// the hosted checkout, so there is nothing to set up.
export async function initPayments(_publishableKey: string): Promise<void> {}
