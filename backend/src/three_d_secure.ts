import { randomBytes } from 'node:crypto';

import { callbackAddress, page, type IssuerChallenge, type PageAnswer } from './checkout';
import type { PendingPaymentRec } from './model';
import type { Store } from './store';

// A card issuer's 3-D Secure step, as the hosted checkout meets it for one
// test card: the checkout sends the browser to the "bank's" own page on
// another origin, where the person confirms or cancels, and the bank's page
// then goes on to the back end's callback. The stand-in serves that page from
// a second loopback listener, so the checkout's frame really changes origin.

/** The test card whose payments the issuer asks the person to confirm. */
export const THREE_D_SECURE_CARD = '4000000000003220';

export const CHALLENGE_PATH = '/3ds';

// One open challenge per pending payment; the session names it in the bank's page.
const sessions = new WeakMap<PendingPaymentRec, string>();

/** Opens the challenge of a payment; answers the address of the bank's page. */
function startChallenge(payment: PendingPaymentRec, challengeBase: string): string {
  const session = randomBytes(16).toString('hex');
  sessions.set(payment, session);
  return `${challengeBase.replace(/\/$/, '')}${CHALLENGE_PATH}?session=${session}`;
}

/** The issuer's check of the checkout whose bank's page is served at `challengeBase`. */
export function issuerChallenge(challengeBase: string): IssuerChallenge {
  // Only payments: saving a card takes it without a check.
  return (payment, digits) =>
    digits === THREE_D_SECURE_CARD && payment.walletId === null
      ? startChallenge(payment, challengeBase)
      : null;
}

function challenged(store: Store, session: string): PendingPaymentRec | null {
  if (!/^[0-9a-f]{32}$/.test(session)) return null;
  return (
    store.data.payments.find((p) => p.status === 'pending' && sessions.get(p) === session) ?? null
  );
}

/** The bank's page of one challenge: confirm or cancel. */
export function challengePage(store: Store, session: string): PageAnswer {
  if (!challenged(store, session)) {
    return {
      status: 404,
      html: page(
        '3-D Secure',
        '<h1>No payment to confirm</h1><p>This check is unknown or over.</p>',
      ),
    };
  }
  return {
    status: 200,
    html: page(
      '3-D Secure',
      `<h1>Your bank: 3-D Secure</h1><p class="what" data-testid="three_d_secure_what">Confirm that it is you paying Corvanta with your card ending in ${THREE_D_SECURE_CARD.slice(-4)}.</p>
<form method="post" action="${CHALLENGE_PATH}">
<input type="hidden" name="session" value="${session}">
<div class="buttons"><button class="pay" type="submit" name="action" value="confirm" data-testid="three_d_secure_confirm">Confirm</button><button class="decline" type="submit" name="action" value="cancel" data-testid="three_d_secure_cancel">Cancel</button></div>
</form>
<p class="note">The development back end's stand-in for a card issuer's check: no bank is asked.</p>`,
    ),
  };
}

/** The person's answer on the bank's page: the payment is paid or declined, and the browser goes to the callback. */
export function challengeOutcome(
  store: Store,
  publicBase: string,
  form: URLSearchParams,
): PageAnswer {
  const session = form.get('session') ?? '';
  const payment = challenged(store, session);
  if (!payment) return challengePage(store, '');
  sessions.delete(payment);
  if (form.get('action') === 'confirm') {
    payment.status = 'paid';
    return { status: 303, location: callbackAddress(publicBase, payment, 'Approved') };
  }
  payment.status = 'declined';
  return {
    status: 303,
    location: callbackAddress(publicBase, payment, 'Your bank did not confirm the payment'),
  };
}
