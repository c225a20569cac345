import { seedPassword } from './seed';

// Small GraphQL calls for tests of the stand-in back end.

export interface Answer {
  data?: Record<string, any> | null;
  errors?: { message: string }[];
}

export async function gqlAt(
  url: string,
  query: string,
  variables: Record<string, unknown> = {},
  token?: string,
): Promise<Answer> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: token === undefined ? '' : `Bearer ${token}`,
    },
    body: JSON.stringify({ operationName: null, variables, query }),
  });
  return (await response.json()) as Answer;
}

export const LOGIN = `query ($email: String!, $password: String!) {
  login(input: {email: $email, password: $password}) { id email jwtToken }
}`;

/** The token of a sample account. */
export async function signInAt(url: string, email: string): Promise<string> {
  const answer = await gqlAt(url, LOGIN, { email, password: seedPassword() });
  return answer.data?.login.jwtToken;
}

const PAY = `query ($input: PaymentInput!) { getPaymentUrl(input: $input) { paymentUrl } }`;
const TEST_CARD = '4242 4242 4242 4242';

/**
 * Pays cart entries by card as the member's gateway takes it: the hosted
 * checkout in pounds, the card layer's payment intent in any other currency.
 * Answers the refusal of the payment request, if any.
 */
export async function payByCardAt(
  root: string,
  token: string,
  reservationId: number[],
  more: Record<string, unknown> = {},
): Promise<string | undefined> {
  const answer = await gqlAt(
    `${root}graphql`,
    PAY,
    {
      input: { reservationId, paymentType: 'card', ...more },
    },
    token,
  );
  if (answer.errors) return answer.errors[0].message;
  const address: string = answer.data?.getPaymentUrl.paymentUrl;
  if (address.startsWith('pi_')) {
    const card = more.cardId
      ? undefined
      : { number: TEST_CARD, exp_month: 12, exp_year: new Date().getUTCFullYear() + 2, cvc: '123' };
    await fetch(`${root}cards/v1/payment_intents/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer pk_test_local' },
      body: JSON.stringify({ client_secret: address, card }),
    });
    return undefined;
  }
  const reference = new URL(address).searchParams.get('reference') ?? '';
  await fetch(`${root}checkout/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ reference, card_number: TEST_CARD, action: 'pay' }).toString(),
    redirect: 'manual',
  });
  return undefined;
}
