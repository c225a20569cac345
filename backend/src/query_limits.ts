import {
  GraphQLError,
  Kind,
  Lexer,
  NoSchemaIntrospectionCustomRule,
  Source,
  TokenKind,
  validate,
  type ASTVisitor,
  type FragmentDefinitionNode,
  type SelectionSetNode,
  type ValidationContext,
  type ValidationRule,
} from 'graphql';
import type { Plugin } from 'graphql-yoga';

// Cheap checks that run before graphql-js's own validation, whose overlap check
// is quadratic in the fields of one selection. The app's deepest documents (the
// cart and the favourites) are 7 fields deep, use no aliases and select about
// 200 fields with __typename. Before any of that, the text itself is bounded:
// graphql-js parses nesting by recursion (a few thousand "[" overflow the
// stack) and reports a repeated argument or directive at every place, so a
// long run of them is refused by its tokens. The app's largest document
// (a reservation) has about 330 tokens and nests 7 brackets deep.

export const QUERY_LIMITS = { depth: 12, aliases: 20, fields: 1000, tokens: 10_000, nesting: 32 };

const OPENING = new Set<string>([TokenKind.BRACE_L, TokenKind.BRACKET_L, TokenKind.PAREN_L]);
const CLOSING = new Set<string>([TokenKind.BRACE_R, TokenKind.BRACKET_R, TokenKind.PAREN_R]);

/** Refuses a document past the token or nesting limits; the lexer is a loop, so this cannot overflow. */
export function checkDocumentText(text: string, limits = QUERY_LIMITS): void {
  const lexer = new Lexer(new Source(text));
  let tokens = 0;
  let nesting = 0;
  for (let token = lexer.advance(); token.kind !== TokenKind.EOF; token = lexer.advance()) {
    if (++tokens > limits.tokens) {
      throw new GraphQLError(`Document is too long: more than ${limits.tokens} tokens`);
    }
    if (OPENING.has(token.kind) && ++nesting > limits.nesting) {
      throw new GraphQLError(`Document nests too deep: more than ${limits.nesting} brackets`);
    }
    if (CLOSING.has(token.kind)) nesting--;
  }
}

interface Size {
  depth: number;
  fields: number;
}

/** Depth and field count of a selection with its fragments spread out; a fragment cycle counts once. */
function sizeOf(
  context: ValidationContext,
  selectionSet: SelectionSetNode,
  fragments: Map<string, Size>,
  open: Set<string>,
): Size {
  let depth = 0;
  let fields = 0;
  for (const selection of selectionSet.selections) {
    if (selection.kind === Kind.FIELD) {
      const inner = selection.selectionSet
        ? sizeOf(context, selection.selectionSet, fragments, open)
        : { depth: 0, fields: 0 };
      depth = Math.max(depth, 1 + inner.depth);
      fields += 1 + inner.fields;
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      const inner = sizeOf(context, selection.selectionSet, fragments, open);
      depth = Math.max(depth, inner.depth);
      fields += inner.fields;
    } else {
      const name = selection.name.value;
      const fragment: FragmentDefinitionNode | null | undefined = context.getFragment(name);
      if (!fragment || open.has(name)) continue;
      let inner = fragments.get(name);
      if (!inner) {
        open.add(name);
        inner = sizeOf(context, fragment.selectionSet, fragments, open);
        open.delete(name);
        fragments.set(name, inner);
      }
      depth = Math.max(depth, inner.depth);
      fields += inner.fields;
    }
  }
  return { depth, fields };
}

function sizeRule(report: (size: Size, context: ValidationContext) => void): ValidationRule {
  return (context): ASTVisitor => {
    const fragments = new Map<string, Size>();
    return {
      OperationDefinition(node) {
        report(sizeOf(context, node.selectionSet, fragments, new Set()), context);
        return false;
      },
      FragmentDefinition: () => false,
    };
  };
}

export function depthLimitRule(max: number): ValidationRule {
  return sizeRule(({ depth }, context) => {
    if (depth > max) {
      context.reportError(new GraphQLError(`Query is too deep: ${depth} levels, at most ${max}`));
    }
  });
}

export function fieldLimitRule(max: number): ValidationRule {
  return sizeRule(({ fields }, context) => {
    if (fields > max) {
      context.reportError(
        new GraphQLError(`Query selects too many fields: ${fields}, at most ${max}`),
      );
    }
  });
}

export function aliasLimitRule(max: number): ValidationRule {
  return (context): ASTVisitor => {
    let aliases = 0;
    return {
      Field(node) {
        if (node.alias) aliases++;
      },
      Document: {
        leave() {
          if (aliases > max) {
            context.reportError(new GraphQLError(`Too many aliases: ${aliases}, at most ${max}`));
          }
        },
      },
    };
  };
}

/**
 * Refuses documents past the limits before the usual validation sees them, and
 * the schema's own description (`__schema`, `__type`) unless `introspection`.
 */
export function queryLimitsPlugin(limits = QUERY_LIMITS, { introspection = false } = {}): Plugin {
  const rules = [
    depthLimitRule(limits.depth),
    aliasLimitRule(limits.aliases),
    fieldLimitRule(limits.fields),
    ...(introspection ? [] : [NoSchemaIntrospectionCustomRule]),
  ];
  return {
    onParse({ params }) {
      const { source } = params as { source: string | Source };
      checkDocumentText(typeof source === 'string' ? source : source.body, limits);
    },
    onValidate({ params, setResult }) {
      const errors = validate(params.schema, params.documentAST, rules);
      if (errors.length > 0) setResult(errors);
    },
  };
}
