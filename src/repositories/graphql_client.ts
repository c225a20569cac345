import {
  Kind,
  parse,
  print,
  visit,
  type DocumentNode,
  type FieldNode,
  type SelectionSetNode,
} from 'graphql';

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
  ) {}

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

function result(data: Record<string, unknown> | null, exception: OperationException | null) {
  return { data, exception, hasException: exception !== null } satisfies QueryResult;
}

function transportError(error: unknown): QueryResult {
  const cause = error instanceof Error ? error : new Error(String(error));
  return result(null, new OperationException([], cause));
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
    return {
      message: typeof entry.message === 'string' ? entry.message : String(entry.message ?? ''),
      path: Array.isArray(entry.path) ? (entry.path as (string | number)[]) : undefined,
      extensions:
        typeof entry.extensions === 'object' && entry.extensions !== null
          ? (entry.extensions as Record<string, unknown>)
          : undefined,
    };
  });
}

/**
 * A GraphQL client for one request. It keeps nothing between calls (no cache,
 * no shared state); the authorisation header is fixed when it is made.
 */
export class GraphQLClient {
  constructor(
    readonly endpoint: string,
    readonly authorization: string,
  ) {}

  query(options: QueryOptions): Promise<QueryResult> {
    return this.send(options);
  }

  mutate(options: QueryOptions): Promise<QueryResult> {
    return this.send(options);
  }

  private async send({ document, variables }: QueryOptions): Promise<QueryResult> {
    let query: string;
    try {
      query = printForWire(document);
    } catch (error) {
      return transportError(error);
    }

    let response: Response;
    try {
      response = await fetch(this.endpoint, {
        method: 'POST',
        redirect: 'manual',
        headers: {
          'Content-type': 'application/json',
          Accept: '*/*',
          Authorization: this.authorization,
        },
        body: JSON.stringify({ operationName: null, variables: variables ?? {}, query }),
      });
    } catch (error) {
      return transportError(error);
    }

    let body: unknown;
    try {
      body = await response.json();
    } catch {
      return transportError(new Error(`Unreadable answer (HTTP ${response.status})`));
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return transportError(new Error(`Unreadable answer (HTTP ${response.status})`));
    }

    const { data, errors } = body as { data?: unknown; errors?: unknown };
    const hasData = typeof data === 'object' && data !== null && !Array.isArray(data);
    if (!hasData && errors === undefined) {
      return transportError(new Error(`Answer without data (HTTP ${response.status})`));
    }
    const graphqlErrors = readErrors(errors);
    return result(
      hasData ? (data as Record<string, unknown>) : null,
      graphqlErrors.length > 0 ? new OperationException(graphqlErrors) : null,
    );
  }
}
