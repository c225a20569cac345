export const fakeStripe: { publishableKey: string | null; fail: boolean } = {
  publishableKey: null,
  fail: false,
};

export async function initPayments(publishableKey: string): Promise<void> {
  if (fakeStripe.fail) throw new Error('Stripe settings failed');
  fakeStripe.publishableKey = publishableKey;
}

/** Tests need no start-up first: the key set, else the sample one. */
export async function paymentsReady(): Promise<string> {
  return fakeStripe.publishableKey ?? 'pk_test_local';
}
