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
