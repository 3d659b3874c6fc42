import { platform } from './registry';

/** A failure reported by the other end of a channel. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(init: { code: string; message?: string | null; details?: unknown }) {
    super(init.message ?? '');
    this.name = 'PlatformException';
    this.code = init.code;
    this.details = init.details ?? null;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details)})`;
  }
}

/** The channel has no other end, or that end does not know the method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Copies a value as the standard message codec would carry it: null, booleans, numbers,
 * strings, byte and number arrays, lists and string-keyed maps. Anything else cannot cross.
 * `undefined` crosses as null.
 */
export function copyChannelValue(value: unknown, path = 'value'): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
    case 'object':
      break;
    default:
      throw new TypeError(`${path}: a ${typeof value} cannot cross a method channel`);
  }
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (value instanceof Int32Array) return new Int32Array(value);
  if (value instanceof Float64Array) return new Float64Array(value);
  if (Array.isArray(value)) return value.map((element, i) => copyChannelValue(element, `${path}[${i}]`));
  if (value instanceof Map) {
    const copy = new Map<string, unknown>();
    for (const [key, element] of value) {
      if (typeof key !== 'string') throw new TypeError(`${path}: map keys must be texts`);
      copy.set(key, copyChannelValue(element, `${path}.${key}`));
    }
    return copy;
  }
  if (!isPlainObject(value)) {
    throw new TypeError(`${path}: an instance of ${value.constructor?.name ?? 'object'} cannot cross a method channel`);
  }
  const copy: Record<string, unknown> = {};
  for (const [key, element] of Object.entries(value)) copy[key] = copyChannelValue(element, `${path}.${key}`);
  return copy;
}

/**
 * Carries calls between the app's channels and their other ends in `bridges/`, in the same
 * process: values are copied both ways and failures cross as platform exceptions.
 */
export class ChannelMessenger {
  private readonly otherEnds = new Map<string, MethodCallHandler>();
  private readonly appEnds = new Map<string, MethodCallHandler>();
  private readonly appEndWaiters = new Map<string, Array<() => void>>();

  /** Installs (or removes, with null) the other end of a channel. */
  setOtherEnd(channel: string, handler: MethodCallHandler | null): void {
    if (handler === null) this.otherEnds.delete(channel);
    else this.otherEnds.set(channel, handler);
  }

  setAppEnd(channel: string, handler: MethodCallHandler | null): void {
    if (handler === null) {
      this.appEnds.delete(channel);
      return;
    }
    this.appEnds.set(channel, handler);
    for (const ready of this.appEndWaiters.get(channel) ?? []) ready();
    this.appEndWaiters.delete(channel);
  }

  /**
   * Settles once the app handles the channel (at once when it already does): a native side
   * whose app end starts late holds its first report until then.
   */
  appEndReady(channel: string): Promise<void> {
    return new Promise((resolve) => {
      if (this.appEnds.has(channel)) resolve();
      else this.appEndWaiters.set(channel, [...(this.appEndWaiters.get(channel) ?? []), resolve]);
    });
  }

  hasOtherEnd(channel: string): boolean {
    return this.otherEnds.has(channel);
  }

  /** A call from the app to the other end. */
  callOtherEnd(channel: string, method: string, args: unknown): Promise<unknown> {
    return ChannelMessenger.deliver(this.otherEnds.get(channel), channel, method, args);
  }

  /** A call from the other end to the app. */
  callApp(channel: string, method: string, args: unknown): Promise<unknown> {
    return ChannelMessenger.deliver(this.appEnds.get(channel), channel, method, args);
  }

  private static async deliver(
    handler: MethodCallHandler | undefined,
    channel: string,
    method: string,
    args: unknown,
  ): Promise<unknown> {
    const copied = copyChannelValue(args, 'arguments');
    // Like a real channel, the other end runs after the caller has yielded.
    await Promise.resolve();
    if (handler === undefined) {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    }
    let result: unknown;
    try {
      result = await handler({ method, arguments: copied });
    } catch (error) {
      if (error instanceof MissingPluginException) throw error;
      if (error instanceof PlatformException) {
        throw new PlatformException({
          code: error.code,
          message: error.message,
          details: copyChannelValue(error.details, 'details'),
        });
      }
      throw new PlatformException({
        code: 'error',
        message: error instanceof Error ? error.message : String(error),
      });
    }
    return copyChannelValue(result, 'result');
  }
}

export function channelMessenger(): ChannelMessenger {
  return platform().messenger;
}

/** The app's end of a named channel. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger: () => ChannelMessenger = channelMessenger,
  ) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return this.messenger().callOtherEnd(this.name, method, args) as Promise<T>;
  }

  /** Handles calls that the other end makes to the app; null stops handling them. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.messenger().setAppEnd(this.name, handler);
  }
}

/** The other end of a channel, as a bridge sees it. */
export class ChannelOtherEnd {
  constructor(
    readonly name: string,
    private readonly messenger: () => ChannelMessenger = channelMessenger,
  ) {}

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.messenger().setOtherEnd(this.name, handler);
  }

  /** Calls the app's handler of this channel. */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return this.messenger().callApp(this.name, method, args) as Promise<T>;
  }
}
