import { buildSettings } from '../../core/configuration/build_settings';
import type { JsonMap } from '../../core/model/json_readers';
import { sha256Hex } from '../../core/utilities/codecs';
import { httpGet, httpPost, type HttpResponse, type QueryParameters } from '../../platform/http';
import { BazelyApi, BazelyApiEnvironment } from '../bazely_api';

/** The project reply as the service sent it, with the shop domain it was asked for. */
export interface BazelySCProjectReply {
  readonly domain: string;
  readonly map: JsonMap;
}

/** The configuration service's origin for the environment the app talks to right now. */
export function serviceEndpoint(): string {
  const hosts = buildSettings().configService;
  return BazelyApi.environment === BazelyApiEnvironment.production ? hosts.productionHost : hosts.developmentHost;
}

/** The signed headers for a request about one shop domain. */
export function serviceHeaders(domain: string): Record<string, string> {
  return {
    Accept: 'Application/json',
    'X-Bazely-Token': sha256Hex(buildSettings().configService.tokenText + domain),
  };
}

function checkStatus(response: HttpResponse): HttpResponse {
  if (response.status !== 200) throw new Error(`Wrong response ${response.status}`);
  return response;
}

/** GETs a path of the service and gives the reply's decoded JSON. */
export async function serviceGet(path: string, domain: string, query: QueryParameters): Promise<unknown> {
  const response = checkStatus(
    await httpGet(`${serviceEndpoint()}/${path}`, { headers: serviceHeaders(domain), query }),
  );
  return JSON.parse(response.text) as unknown;
}

/** POSTs a JSON body to a path of the service; only the status of the reply counts. */
export async function servicePost(path: string, domain: string, body: Record<string, string>): Promise<void> {
  const headers = { ...serviceHeaders(domain), 'Content-Type': 'application/json' };
  checkStatus(await httpPost(`${serviceEndpoint()}/${path}`, { headers, body: { kind: 'json', value: body } }));
}

/** The decoded reply as a JSON list, or a type error. */
export function replyList(value: unknown): unknown[] {
  if (!Array.isArray(value)) {
    const kind = value === null ? 'null' : typeof value === 'object' ? 'an object' : `a ${typeof value}`;
    throw new TypeError(`reply: expected a list, got ${kind}`);
  }
  return value;
}
