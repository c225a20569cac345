import { initStripe } from '@stripe/stripe-react-native';

let applied: (key: string) => void = () => undefined;
const ready = new Promise<string>((resolve) => {
  applied = resolve;
});

/** Gives the payments SDK its publishable key and applies its settings. */
export async function initPayments(publishableKey: string): Promise<void> {
  await initStripe({ publishableKey, merchantIdentifier: 'merchant.com.corvanta.app' });
  applied(publishableKey);
}

/** Resolves with the publishable key once the SDK's settings are applied; every card call waits for it. */
export function paymentsReady(): Promise<string> {
  return ready;
}
