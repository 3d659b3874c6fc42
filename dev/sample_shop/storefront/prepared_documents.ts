import {
  getDirectiveValues,
  getNamedType,
  getNullableType,
  GraphQLError,
  GraphQLIncludeDirective,
  GraphQLSkipDirective,
  isInterfaceType,
  isListType,
  isObjectType,
  Kind,
  parse,
  validate,
  valueFromAST,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type GraphQLField,
  type GraphQLFormattedError,
  type GraphQLNamedType,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

// Documents are parsed and validated once per distinct text and kept, as a GraphQL server
// does; depth and cost are limited so that no single document can tie the shop up.

/** Nesting of fields, fragments unfolded; the app's deepest document needs 8. */
export const MAX_DEPTH = 20;
/**
 * Every selected field costs one per item it is asked for, and a connection asks for `first`
 * or `last` items (a list of ids as many as it names), so the cost is the most values the answer
 * can hold; `@skip` and `@include` count. The app's costliest document, with the largest pages
 * it asks for, comes to about 1.2 million.
 */
export const MAX_COST = 5_000_000;
/** Tokens of one document; the app's longest has under 300. */
export const MAX_TOKENS = 20_000;

const CACHE_ENTRIES = 500;
const CACHE_TEXT = 16 * 1024 * 1024;

export type PreparedDocument =
  | { document: DocumentNode; fragments: ReadonlyMap<string, FragmentDefinitionNode>; errors?: undefined }
  | { errors: GraphQLFormattedError[] };

function limitError(message: string, code: string): GraphQLFormattedError {
  return new GraphQLError(message, { extensions: { code } }).toJSON();
}

function fragmentsOf(document: DocumentNode): Map<string, FragmentDefinitionNode> {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  return fragments;
}

/** The deepest field nesting of a valid document; each fragment is measured once. */
export function documentDepth(document: DocumentNode): number {
  const fragments = fragmentsOf(document);
  const fragmentDepths = new Map<string, number>();
  const depthOf = (selectionSet: SelectionSetNode): number => {
    let deepest = 0;
    for (const selection of selectionSet.selections) {
      if (selection.kind === Kind.FIELD) {
        deepest = Math.max(deepest, 1 + (selection.selectionSet ? depthOf(selection.selectionSet) : 0));
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        deepest = Math.max(deepest, depthOf(selection.selectionSet));
      } else {
        const name = selection.name.value;
        let depth = fragmentDepths.get(name);
        if (depth === undefined) {
          const fragment = fragments.get(name);
          depth = fragment === undefined ? 0 : depthOf(fragment.selectionSet);
          fragmentDepths.set(name, depth);
        }
        deepest = Math.max(deepest, depth);
      }
    }
    return deepest;
  };
  let deepest = 0;
  for (const definition of document.definitions) {
    if (definition.kind === Kind.OPERATION_DEFINITION) deepest = Math.max(deepest, depthOf(definition.selectionSet));
  }
  return deepest;
}

function prepare(schema: GraphQLSchema, text: string): PreparedDocument {
  let document: DocumentNode;
  try {
    document = parse(text, { maxTokens: MAX_TOKENS });
  } catch (error) {
    return { errors: [(error as GraphQLError).toJSON()] };
  }
  const problems = validate(schema, document);
  if (problems.length > 0) return { errors: problems.map((p) => p.toJSON()) };
  const depth = documentDepth(document);
  if (depth > MAX_DEPTH) {
    return {
      errors: [
        limitError(`Query has depth of ${depth}, which exceeds max depth of ${MAX_DEPTH}`, 'MAX_DEPTH_EXCEEDED'),
      ],
    };
  }
  return { document, fragments: fragmentsOf(document) };
}

/** Least recently used documents are dropped first, by count and by their total text. */
export class DocumentCache {
  private readonly entries = new Map<string, PreparedDocument>();
  private textSize = 0;

  constructor(
    private readonly schema: () => GraphQLSchema,
    private readonly maxEntries = CACHE_ENTRIES,
    private readonly maxText = CACHE_TEXT,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(text: string): PreparedDocument {
    const cached = this.entries.get(text);
    if (cached !== undefined) {
      // Re-inserted, so the map's order stays the order of last use.
      this.entries.delete(text);
      this.entries.set(text, cached);
      return cached;
    }
    const prepared = prepare(this.schema(), text);
    if (text.length <= this.maxText) {
      this.entries.set(text, prepared);
      this.textSize += text.length;
      for (const [oldest] of this.entries) {
        if (this.entries.size <= this.maxEntries && this.textSize <= this.maxText) break;
        this.entries.delete(oldest);
        this.textSize -= oldest.length;
      }
    }
    return prepared;
  }
}

function included(node: { directives?: readonly unknown[] }, variables: Record<string, unknown>): boolean {
  if (node.directives === undefined || node.directives.length === 0) return true;
  const typed = node as FieldNode;
  if (getDirectiveValues(GraphQLSkipDirective, typed, variables)?.if === true) return false;
  return getDirectiveValues(GraphQLIncludeDirective, typed, variables)?.if !== false;
}

/** How many items a field asks for: its page size, or the length of a list it is given. */
function itemsAsked(
  field: GraphQLField<unknown, unknown>,
  node: FieldNode,
  variables: Record<string, unknown>,
): number {
  if (node.arguments === undefined || node.arguments.length === 0) return 1;
  const value = (name: string): unknown => {
    const argument = node.arguments?.find((a) => a.name.value === name);
    const definition = field.args.find((a) => a.name === name);
    return argument === undefined || definition === undefined
      ? undefined
      : valueFromAST(argument.value, definition.type, variables);
  };
  for (const name of ['first', 'last']) {
    const size = value(name);
    if (typeof size === 'number') return Math.max(1, size);
  }
  if (isListType(getNullableType(field.type))) {
    for (const argument of node.arguments) {
      const list = value(argument.name.value);
      if (Array.isArray(list)) return Math.max(1, list.length);
    }
  }
  return 1;
}

/**
 * The cost of running an operation with its coerced variables. A selection's cost grows in
 * step with the items it is asked for, so each fragment is counted once per request, and a
 * document that folds fragments into each other costs no more time than its length.
 */
export function operationCost(
  schema: GraphQLSchema,
  operation: OperationDefinitionNode,
  fragments: ReadonlyMap<string, FragmentDefinitionNode>,
  variables: Record<string, unknown>,
): number {
  const fragmentCosts = new Map<string, number>();
  const costOf = (selectionSet: SelectionSetNode, parent: GraphQLNamedType | undefined): number => {
    let total = 0;
    for (const selection of selectionSet.selections) {
      if (!included(selection, variables)) continue;
      if (selection.kind === Kind.FIELD) {
        total += 1;
        const field =
          isObjectType(parent) || isInterfaceType(parent) ? parent.getFields()[selection.name.value] : undefined;
        if (selection.selectionSet !== undefined && field !== undefined) {
          total += itemsAsked(field, selection, variables) * costOf(selection.selectionSet, getNamedType(field.type));
        }
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        const type = selection.typeCondition ? schema.getType(selection.typeCondition.name.value) : parent;
        total += costOf(selection.selectionSet, type ?? undefined);
      } else {
        const name = selection.name.value;
        let cost = fragmentCosts.get(name);
        if (cost === undefined) {
          const fragment = fragments.get(name);
          cost =
            fragment === undefined
              ? 0
              : costOf(fragment.selectionSet, schema.getType(fragment.typeCondition.name.value) ?? undefined);
          fragmentCosts.set(name, cost);
        }
        total += cost;
      }
    }
    return total;
  };
  const root =
    operation.operation === 'mutation'
      ? schema.getMutationType()
      : operation.operation === 'subscription'
        ? schema.getSubscriptionType()
        : schema.getQueryType();
  return costOf(operation.selectionSet, root ?? undefined);
}

/** The storefront's answer to an operation over the cost limit. */
export function costError(limit: number = MAX_COST): GraphQLFormattedError {
  return limitError(`Query cost exceeds max cost of ${limit}`, 'MAX_COMPLEXITY_EXCEEDED');
}
