import { initStripe } from '@stripe/stripe-react-native';

/** Gives the payments SDK its publishable key and applies its settings. */
export async function initPayments(publishableKey: string): Promise<void> {
  await initStripe({ publishableKey, merchantIdentifier: 'merchant.com.corvanta.app' });
}
