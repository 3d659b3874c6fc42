import { buildSettings } from '../core/configuration/build_settings';
import { asMap, isMap, type JsonMap, optionalMap, requireString } from '../core/model/json_readers';
import { unawaited } from '../core/utilities/dev_log';
import { deviceInfo } from '../platform/device_info';
import { VTAuth } from './vt_auth/vt_auth';
import { VTException } from './vt_exception';
import type { VTPlugin } from './vt_plugin/vt_plugin';

/** The release channel of the platform API, which picks its host. */
export enum VortiaChannel {
  stable = 'stable',
  develop = 'develop',
  master = 'master',
}

/** A kind of reply value that a request expects, checked when the reply arrives. */
export interface VTResponseType<T> {
  /** How a type error names it: "a list". */
  readonly name: string;
  is(value: unknown): value is T;
}

export const VTResponseTypes = {
  list: { name: 'a list', is: (value: unknown): value is unknown[] => Array.isArray(value) },
  map: { name: 'a map', is: isMap },
} satisfies Record<string, VTResponseType<unknown>>;

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** The engagement platform's core: token, channel, language, plug-ins and the request conventions. */
export class VTManager {
  private static instance: VTManager | null = null;

  /** The project's platform API token, sent as "X-Vortia-Token". */
  apiToken: string | null = null;
  channel: VortiaChannel = VortiaChannel.stable;
  /** The app's language code. */
  locale: string | null = null;
  /** The shopper's push switch in the app, handed over by the app; unset, push counts as on. */
  pushEnabled: (() => Promise<boolean>) | null = null;
  private registered: VTPlugin[] = [];

  private constructor() {}

  static get shared(): VTManager {
    if (VTManager.instance === null) VTManager.instance = new VTManager();
    return VTManager.instance;
  }

  /** The host of the current channel, read at every request. */
  get endpoint(): string {
    const hosts = buildSettings().engagementHosts;
    switch (this.channel) {
      case VortiaChannel.stable:
        return hosts.stable;
      case VortiaChannel.develop:
        return hosts.develop;
      case VortiaChannel.master:
        return hosts.master;
    }
  }

  async headers(options: { contentTypeJson?: boolean } = {}): Promise<Record<string, string>> {
    const headers: Record<string, string> = { Accept: 'application/json', 'X-Vortia-Version': '3' };
    if (this.apiToken !== null) headers['X-Vortia-Token'] = this.apiToken;
    if (await VTAuth.userLoggedIn()) {
      const token = await VTAuth.userToken();
      if (token !== null) headers.Authorization = `Bearer ${token}`;
    }
    if (options.contentTypeJson ?? false) headers['Content-Type'] = 'application/json';
    return headers;
  }

  async defaultParameters(): Promise<Record<string, string>> {
    const parameters: Record<string, string> = {
      os: deviceInfo().platform === 'ios' ? 'ios' : 'android',
      locale: this.localeForApi(),
    };
    const deviceId = await this._deviceId();
    if (deviceId !== null) parameters.device_id = deviceId;
    return parameters;
  }

  /** The language as the platform takes it: two letters, Italian when none is known. */
  localeForApi(): string {
    const locale = this.locale;
    return locale !== null && locale.length >= 2 ? locale.slice(0, 2) : 'it';
  }

  /** The whole reply object of a successful request. */
  checkResponse(body: string): JsonMap {
    return this.checkResponseForType(body, VTResponseTypes.map, { checkBody: false });
  }

  /** The reply's "body" (or with `checkBody` false the whole reply) as the expected type. */
  checkResponseForType<T>(body: string, type: VTResponseType<T>, options: { checkBody?: boolean } = {}): T {
    const reply = asMap(JSON.parse(body) as unknown, 'reply');
    const code = reply.status_code;
    const status = typeof code === 'number' && Number.isInteger(code) ? code : -1;
    if (status !== 0) throw this._exceptionFromResponse(reply);
    if (options.checkBody ?? true) {
      const value = reply.body;
      if (value === undefined || value === null) throw new VTException("Can't find response body");
      if (!type.is(value)) throw new TypeError(`"body": expected ${type.name}, got ${describe(value)}`);
      return value;
    }
    if (!type.is(reply)) throw new VTException('Wrong response type');
    return reply;
  }

  _exceptionFromResponse(reply: JsonMap): VTException {
    const message = requireString(reply, 'message');
    const errorMap = optionalMap(reply, 'errors');
    if (errorMap === null) return new VTException(message);
    const errors: string[] = [];
    for (const value of Object.values(errorMap)) {
      if (typeof value === 'string') errors.push(value);
      else if (Array.isArray(value))
        errors.push(value.map((entry) => (typeof entry === 'string' ? entry : JSON.stringify(entry))).join(', '));
    }
    return new VTException(message, { errors });
  }

  /** The device's id as the platform knows it, asked afresh each time. */
  async _deviceId(): Promise<string | null> {
    const device = deviceInfo();
    switch (device.platform) {
      case 'android':
        return device.androidId();
      case 'ios':
        return device.iosIdentifierForVendor();
      default:
        return null;
    }
  }

  get plugins(): readonly VTPlugin[] {
    return this.registered;
  }

  /** Registers the plug-ins, sorted by `order` (stably), and starts each without waiting. */
  set plugins(list: VTPlugin[]) {
    list.sort((a, b) => a.order - b.order);
    this.registered = list;
    for (const plugin of [...list]) unawaited(plugin.startupBlock(), 'Engagement plug-in start-up');
  }

  /** The first registered plug-in of a kind, or null. */
  pluginOf<T extends VTPlugin>(type: abstract new (...args: never[]) => T): T | null {
    return (this.registered.find((plugin) => plugin instanceof type) as T | undefined) ?? null;
  }
}
