// The language parts of graphql only: its root also brings validation and
// execution, which a client never runs (a fifth of the web bundle).
import type { DocumentNode, FieldNode, SelectionSetNode } from 'graphql/language/ast';
import { Kind } from 'graphql/language/kinds';
import { parse } from 'graphql/language/parser';
import { print } from 'graphql/language/printer';
import { visit } from 'graphql/language/visitor';

import { isRedirected, timedFetch, TransportError } from '../utils/timed_fetch';

export { isRedirected, TransportError };

export type Variables = Record<string, unknown>;

export interface GraphQLErrorInfo {
  message: string;
  path?: readonly (string | number)[];
  extensions?: Record<string, unknown>;
}

/** Why a request did not give clean data: GraphQL errors, a transport failure, or both absent. */
export class OperationException {
  constructor(
    readonly graphqlErrors: readonly GraphQLErrorInfo[],
    readonly linkException: Error | null = null,
    /** The HTTP status of the answer, when one came. */
    readonly statusCode: number | null = null,
  ) {}

  /** The back end refused the token (401/403, or its unauthenticated error). */
  get isUnauthenticated(): boolean {
    if (this.statusCode === 401 || this.statusCode === 403) return true;
    return this.graphqlErrors.some(
      (e) =>
        e.extensions?.code === 'UNAUTHENTICATED' ||
        /^(unauthori[sz]ed|unauthenticated)$/i.test(e.message.trim()),
    );
  }

  /** The first message worth showing: a GraphQL error's, else the transport failure's. */
  get message(): string {
    return this.graphqlErrors[0]?.message ?? this.linkException?.message ?? '';
  }
}

export interface QueryResult {
  data: Record<string, unknown> | null;
  exception: OperationException | null;
  readonly hasException: boolean;
}

export interface QueryOptions {
  document: string | DocumentNode;
  variables?: Variables;
}

/** Every request ends within this time unless a setting says otherwise. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

function result(data: Record<string, unknown> | null, exception: OperationException | null) {
  return { data, exception, hasException: exception !== null } satisfies QueryResult;
}

function transportError(error: unknown, statusCode: number | null = null): QueryResult {
  const cause = error instanceof Error ? error : new TransportError(safeText(error), 'network');
  return result(null, new OperationException([], cause, statusCode));
}

/** A text for any value without calling anything on it (odd objects throw from String()). */
function safeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}

const TYPENAME: FieldNode = {
  kind: Kind.FIELD,
  name: { kind: Kind.NAME, value: '__typename' },
};

function hasTypename(set: SelectionSetNode): boolean {
  return set.selections.some(
    (s) => s.kind === Kind.FIELD && s.name.value === '__typename' && !s.alias,
  );
}

/**
 * Adds `__typename` to every selection set but the operation's own, as
 * normalising GraphQL clients do; records of union-like answers read it.
 */
export function addTypename(document: DocumentNode): DocumentNode {
  return visit(document, {
    SelectionSet: {
      leave(node, _key, parent) {
        const isOperationRoot =
          parent !== undefined &&
          !Array.isArray(parent) &&
          (parent as { kind?: string }).kind === Kind.OPERATION_DEFINITION;
        if (isOperationRoot || hasTypename(node)) return undefined;
        return { ...node, selections: [...node.selections, TYPENAME] };
      },
    },
  });
}

/** The exact text that goes over the wire for a document. */
export function printForWire(document: string | DocumentNode): string {
  const parsed = typeof document === 'string' ? parse(document) : document;
  return print(addTypename(parsed));
}

function readErrors(raw: unknown): GraphQLErrorInfo[] {
  if (!Array.isArray(raw)) return [];
  return raw.map((e) => {
    const entry = (typeof e === 'object' && e !== null ? e : {}) as Record<string, unknown>;
    const path = Array.isArray(entry.path)
      ? entry.path.filter(
          (p): p is string | number => typeof p === 'string' || typeof p === 'number',
        )
      : undefined;
    const extensions = entry.extensions;
    return {
      message: safeText(entry.message),
      path,
      extensions:
        typeof extensions === 'object' && extensions !== null && !Array.isArray(extensions)
          ? (extensions as Record<string, unknown>)
          : undefined,
    };
  });
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A GraphQL client for one request. It keeps nothing between calls (no cache,
 * no shared state); the authorisation header is fixed when it is made.
 */
export class GraphQLClient {
  constructor(
    readonly endpoint: string,
    readonly authorization: string,
    readonly timeoutMs: number = DEFAULT_REQUEST_TIMEOUT_MS,
  ) {}

  query(options: QueryOptions): Promise<QueryResult> {
    return this.send(options);
  }

  mutate(options: QueryOptions): Promise<QueryResult> {
    return this.send(options);
  }

  private async send(options: QueryOptions): Promise<QueryResult> {
    try {
      return await this.exchange(options);
    } catch (error) {
      // Nothing a server sends may make a request reject.
      return transportError(error);
    }
  }

  private async exchange({ document, variables }: QueryOptions): Promise<QueryResult> {
    const query = printForWire(document);
    return timedFetch(
      this.endpoint,
      {
        method: 'POST',
        redirect: 'manual',
        headers: {
          'Content-type': 'application/json',
          Accept: '*/*',
          Authorization: this.authorization,
        },
        body: JSON.stringify({ operationName: null, variables: variables ?? {}, query }),
      },
      (response) => readAnswer(response, this.endpoint),
      this.timeoutMs,
    );
  }
}

async function readAnswer(response: Response, endpoint: string): Promise<QueryResult> {
  const status = response.status;
  if (isRedirected(response, endpoint)) {
    return transportError(
      new TransportError(`Redirect refused (HTTP ${status})`, 'redirect'),
      status,
    );
  }
  const success = status >= 200 && status < 300;
  const failure = status >= 400 && status < 600;
  if (!success && !failure) {
    return transportError(
      new TransportError(`Unexpected answer (HTTP ${status})`, 'status'),
      status,
    );
  }

  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return transportError(
      new TransportError(`Unreadable answer (HTTP ${status})`, 'unreadable'),
      status,
    );
  }
  if (!isPlainMap(body)) {
    return transportError(
      new TransportError(`Unreadable answer (HTTP ${status})`, 'unreadable'),
      status,
    );
  }

  const { data, errors } = body;
  const graphqlErrors = readErrors(errors);
  if (failure) {
    // An error status counts only when it carries GraphQL errors; its data is not trusted.
    if (graphqlErrors.length === 0) {
      return transportError(new TransportError(`Server error (HTTP ${status})`, 'status'), status);
    }
    return result(null, new OperationException(graphqlErrors, null, status));
  }

  const hasData = isPlainMap(data);
  if (!hasData && errors === undefined) {
    return transportError(
      new TransportError(`Answer without data (HTTP ${status})`, 'unreadable'),
      status,
    );
  }
  return result(
    hasData ? data : null,
    graphqlErrors.length > 0 ? new OperationException(graphqlErrors, null, status) : null,
  );
}
