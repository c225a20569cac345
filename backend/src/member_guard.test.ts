/*
 * Finds the member-only fields by asking the running schema instead of keeping a list. Fields
 * callable without arguments are read by introspection, each is tried as a guest, and those
 * refused are tried again with every bad token. Query fields are finally tried with a real
 * member's token, which shows that the refusals depend on the token. A new field without required
 * arguments is therefore covered with no change here.
 */
import jwt from 'jsonwebtoken';

import { SEED_ACCOUNTS } from './seed';
import { startBackend, type RunningBackend } from './server';
import { gqlAt, signInAt } from './test_client';

// Every field that a guest is refused is refused alike to a token that is not
// one of ours: forged, expired, unsigned, for nobody, or not a token at all.

const SECRET = 'guard-secret';
let backend: RunningBackend;

beforeAll(async () => {
  // Introspection must be on for the field discovery. The secret is shared with the tokens signed
  // below, so most of them are wrong in one respect only.
  backend = await startBackend({ allowReset: true, jwtSecret: SECRET, introspection: true });
});
afterAll(() => backend.close());

const gql = (query: string, token?: string) => gqlAt(backend.graphqlUrl, query, {}, token);

interface FieldType {
  kind: string;
  ofType: FieldType | null;
}
interface Field {
  name: string;
  args: { type: FieldType }[];
  type: FieldType;
}

/** The fields of a root type that take no required argument, each with the least selection. */
async function fieldsWithoutArguments(root: 'queryType' | 'mutationType'): Promise<string[]> {
  // Three nested ofType levels are enough to unwrap a type such as [X!]!: non-null, list,
  // non-null, then X.
  const answer = await gql(`{ __schema { ${root} { fields {
    name args { type { kind } } type { kind ofType { kind ofType { kind ofType { kind } } } }
  } } } }`);
  const fields = answer.data!.__schema[root].fields as Field[];
  const leafKinds = new Set(['SCALAR', 'ENUM']);
  const innermost = (type: FieldType): string => (type.ofType ? innermost(type.ofType) : type.kind);
  // GraphQL requires a selection on object types and forbids one on scalars and enums, hence the
  // two forms.
  return fields
    .filter((f) => f.args.every((a) => a.type.kind !== 'NON_NULL'))
    .map((f) => (leafKinds.has(innermost(f.type)) ? f.name : `${f.name} { __typename }`));
}

/**
 * Header and payload are encoded as usual, but nothing follows the last dot, where the signature
 * would stand.
 */
const unsigned = (payload: object) =>
  `${Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url')}.${Buffer.from(
    JSON.stringify(payload),
  ).toString('base64url')}.`;

/**
 * Functions, so that each request gets a newly made token and expiry times count from that moment;
 * -10 puts the expiry ten seconds in the past.
 */
const BAD_TOKENS: [string, () => string][] = [
  ['signed with another key', () => jwt.sign({ sub: '1' }, 'not-our-secret', { expiresIn: '1h' })],
  ['expired', () => jwt.sign({ sub: '1' }, SECRET, { expiresIn: -10 })],
  ['unsigned (alg none)', () => unsigned({ sub: '1', exp: Math.floor(Date.now() / 1000) + 3600 })],
  ['another algorithm', () => jwt.sign({ sub: '1' }, SECRET, { algorithm: 'HS512' })],
  ['for nobody', () => jwt.sign({ sub: '99999' }, SECRET, { expiresIn: '1h' })],
  ['without a subject', () => jwt.sign({ name: 'x' }, SECRET, { expiresIn: '1h' })],
  ['not a token', () => 'abc.def'],
];

/**
 * Judged by message text: an error about something else does not count as a refusal.
 */
const refused = (answer: { errors?: { message: string }[] }) =>
  (answer.errors ?? []).some((e) => /unauthori[sz]ed|sign in/i.test(e.message));

describe.each(['queryType', 'mutationType'] as const)('the %s fields', (root) => {
  it("refuse every token that is not one of ours where they refuse a guest, and take a member's", async () => {
    const fields = await fieldsWithoutArguments(root);
    const word = root === 'queryType' ? 'query' : 'mutation';
    const memberOnly: string[] = [];
    for (const field of fields) {
      // Refused to a guest: the field is a member's.
      if (refused(await gql(`${word} { ${field} }`))) memberOnly.push(field);
    }
    // Keeps the loops below from passing on an empty list: at least nine queries or one mutation
    // must have refused the guest.
    expect(memberOnly.length).toBeGreaterThan(root === 'queryType' ? 8 : 0);

    for (const [label, token] of BAD_TOKENS) {
      for (const field of memberOnly) {
        const answer = await gql(`${word} { ${field} }`, token());
        // Label and field stand on both sides so that a failure names the combination.
        expect({ label, field, refused: refused(answer) }).toEqual({ label, field, refused: true });
      }
    }

    // Mutations change things: a member's token is tried on the queries only.
    if (root === 'queryType') {
      const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
      for (const field of memberOnly) {
        const answer = await gql(`query { ${field} }`, token);
        expect({ field, refused: refused(answer) }).toEqual({ field, refused: false });
      }
    }
  });
});
