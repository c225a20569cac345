export const fakeStripe: { publishableKey: string | null; fail: boolean } = {
  publishableKey: null,
  fail: false,
};

export async function initPayments(publishableKey: string): Promise<void> {
  if (fakeStripe.fail) throw new Error('Stripe settings failed');
  fakeStripe.publishableKey = publishableKey;
}
