/*
 * Runs Storefront GraphQL documents against a schema rebuilt from an introspection file, with the
 * values taken from root objects over the sample store. A request passes the token check, body
 * parsing, the document cache, variable coercion and the cost limit in that order, and executes
 * only after all of them. One context object carries the origin, market and country to the
 * resolver, which fills whatever the store leaves out. The schema and the document cache are
 * shared by the whole process.
 */
import { readFileSync } from 'fs';
import {
  buildClientSchema,
  execute,
  getDirectiveValues,
  getNullableType,
  getOperationAST,
  getVariableValues,
  isAbstractType,
  isEnumType,
  isListType,
  isNonNullType,
  isObjectType,
  isScalarType,
  type ExecutionResult,
  type GraphQLFieldResolver,
  type GraphQLOutputType,
  type GraphQLSchema,
  type IntrospectionQuery,
  type OperationDefinitionNode,
} from 'graphql';
import { money, type GqlObject, type RequestContext } from './gql';
import { costError, DocumentCache, MAX_COST, operationCost } from './prepared_documents';
import { mutationRoot, queryRoot } from './root';
import type { StorefrontStore } from './store';

// The storefront's GraphQL endpoint: the real schema, answered from the sample store.

export const STOREFRONT_PATH = /^\/api\/2026-04\/graphql\.json$/;
export const ACCESS_TOKEN_HEADER = 'x-shopify-storefront-access-token';

let schema: GraphQLSchema | null = null;

/** The storefront schema, built once per process from the introspection file. */
export function storefrontSchema(): GraphQLSchema {
  if (schema === null) {
    const path = require.resolve('@shopify/hydrogen-react/storefront.schema.json');
    const introspection = JSON.parse(readFileSync(path, 'utf8')) as IntrospectionQuery | { data: IntrospectionQuery };
    // The introspection may stand at the top level or under a data key, as in a raw GraphQL reply;
    // both shapes are accepted.
    schema = buildClientSchema('data' in introspection ? introspection.data : introspection);
  }
  return schema;
}

/**
 * A scalar that is not listed here becomes an empty string in emptyValue.
 */
const SCALAR_DEFAULTS: Record<string, unknown> = {
  Boolean: false,
  Int: 0,
  Float: 0,
  UnsignedInt64: '0',
  Decimal: '0.0',
  DateTime: '1970-01-01T00:00:00Z',
  JSON: '{}',
};

/**
 * The value of a field the sample store does not fill: null where the schema allows it,
 * otherwise an empty value of the field's type, so a document may ask for anything.
 */
function emptyValue(type: GraphQLOutputType, context: RequestContext): unknown {
  if (!isNonNullType(type)) return null;
  const inner = getNullableType(type);
  if (isListType(inner)) return [];
  if (isScalarType(inner)) return inner.name in SCALAR_DEFAULTS ? SCALAR_DEFAULTS[inner.name] : '';
  if (isEnumType(inner)) {
    // The currency follows the request's market, so an empty amount agrees with the filled ones
    // around it.
    if (inner.name === 'CurrencyCode') return context.market.currency;
    return inner.getValues()[0].value;
  }
  if (isObjectType(inner) && inner.name === 'MoneyV2') return money(0, context.market.currency);
  if (isAbstractType(inner)) {
    // graphql-js reads __typename from the value to choose the concrete type of an interface or
    // union; the first possible type serves.
    const [first] = storefrontSchema().getPossibleTypes(inner);
    return { __typename: first.name };
  }
  // The object holds no fields, so fieldResolver finds nothing on it and calls emptyValue again
  // for each field the document selects.
  return {};
}

/**
 * Looks the field up on its parent value. A function is called with the parent as this and the
 * arguments alone; undefined counts as unfilled, while an explicit null is returned as it is.
 */
const fieldResolver: GraphQLFieldResolver<unknown, RequestContext> = (source, args, context, info) => {
  // The object test comes first because the in operator throws on a primitive.
  if (source !== null && typeof source === 'object' && info.fieldName in source) {
    const value = (source as GqlObject)[info.fieldName];
    if (typeof value === 'function') return (value as (a: unknown) => unknown).call(source, args);
    if (value !== undefined) return value;
  }
  return emptyValue(info.returnType, context);
};

/** The country of the operation's `@inContext`, or null. */
function contextCountry(operation: OperationDefinitionNode, variables: Record<string, unknown>): string | null {
  const directive = storefrontSchema().getDirective('inContext');
  if (!directive) return null;
  // An operation without the directive gives undefined, hence the optional access. The variables
  // must be the coerced ones, so that a country given by a variable's default value counts too.
  const country = getDirectiveValues(directive, operation, variables)?.country;
  return typeof country === 'string' ? country : null;
}

/** The documents this process has parsed and validated, by their text. */
export const storefrontDocuments = new DocumentCache(storefrontSchema);

export interface StorefrontReply {
  status: number;
  body: unknown;
}

function errorReply(status: number, message: string, code: string): StorefrontReply {
  return { status, body: { errors: [{ message, extensions: { code } }] } };
}

/** Answers one POST to the endpoint: checks the token, validates and runs the document. */
export function answerStorefrontRequest(
  store: StorefrontStore,
  origin: string,
  accessToken: string | undefined,
  bodyText: string,
): StorefrontReply {
  if (accessToken !== store.storefrontToken) {
    return errorReply(401, 'Invalid Storefront API access token.', 'UNAUTHORIZED');
  }
  let request: { query?: unknown; variables?: unknown; operationName?: unknown };
  try {
    request = JSON.parse(bodyText) as typeof request;
  } catch {
    return errorReply(400, 'The request body is not JSON.', 'BAD_REQUEST');
  }
  // A body of null is valid JSON, so it has to be caught before query is read.
  if (request === null || typeof request !== 'object' || typeof request.query !== 'string') {
    return errorReply(400, 'The request has no query.', 'BAD_REQUEST');
  }
  const variables =
    request.variables !== null && typeof request.variables === 'object'
      ? (request.variables as Record<string, unknown>)
      : {};
  const operationName = typeof request.operationName === 'string' ? request.operationName : null;
  const prepared = storefrontDocuments.get(request.query);
  // GraphQL errors travel with status 200; 400 and 401 are kept for a bad body and a wrong token.
  if (prepared.errors !== undefined) return { status: 200, body: { errors: prepared.errors } };
  const { document, fragments } = prepared;
  const schema = storefrontSchema();
  const operation = getOperationAST(document, operationName);
  let country: string | null = null;
  if (operation) {
    // Coerced here for the cost and the country; execute receives the raw variables and coerces
    // them again itself.
    const coerced = getVariableValues(schema, operation.variableDefinitions ?? [], variables);
    if (coerced.errors !== undefined) return { status: 200, body: { errors: coerced.errors.map((e) => e.toJSON()) } };
    if (operationCost(schema, operation, fragments, coerced.coerced) > MAX_COST) {
      return { status: 200, body: { errors: [costError()] } };
    }
    country = contextCountry(operation, coerced.coerced);
  }
  const context: RequestContext = { origin, market: store.marketFor(country), country };
  const rootValue = operation?.operation === 'mutation' ? mutationRoot(store, context) : queryRoot(store, context);
  // Without one operation to run, execution answers with the storefront's own error.
  const result = execute({
    schema,
    document,
    rootValue,
    contextValue: context,
    variableValues: variables,
    operationName,
    fieldResolver,
  }) as ExecutionResult;
  // The cast above holds while no resolver returns a promise. Data is left out when execution
  // could not start, but a null caused by a failed non-null field is still sent.
  const body: Record<string, unknown> = result.data === undefined ? {} : { data: result.data };
  if (result.errors !== undefined && result.errors.length > 0) body.errors = result.errors.map((e) => e.toJSON());
  return { status: 200, body };
}
