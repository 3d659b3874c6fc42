import { type MethodCall, PlatformException } from '../../../platform/method_channel';
import { testPlatform } from '../../../platform/testing';

type Answer = (args: Record<string, unknown>) => unknown;
type Reply = { kind: 'value'; value: unknown } | { kind: 'answer'; answer: Answer };

/** The other end of the storefront channel, answering from what a test tells it. */
export class FakeStorefrontBridge {
  readonly calls: Array<{ method: string; args: Record<string, unknown> }> = [];
  private readonly replies = new Map<string, Reply>();

  /** Installs itself as the other end of "bazely_mobile_buy" on the current test platform. */
  static install(): FakeStorefrontBridge {
    const bridge = new FakeStorefrontBridge();
    testPlatform().messenger.setOtherEnd('bazely_mobile_buy', (call) => bridge.handle(call));
    return bridge;
  }

  /** Answers the method with the value, or with what the function gives for the arguments. */
  on(method: string, reply: Answer): this;
  on(method: string, reply: unknown): this;
  on(method: string, reply: unknown): this {
    this.replies.set(
      method,
      typeof reply === 'function' ? { kind: 'answer', answer: reply as Answer } : { kind: 'value', value: reply },
    );
    return this;
  }

  /** Makes the method fail as the bridge fails. */
  fail(method: string, code: string, message: string | null = null): this {
    return this.on(method, () => {
      throw new PlatformException({ code, message });
    });
  }

  /** The methods called, in order. */
  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  /** The arguments of the last call of the method. */
  argsOf(method: string): Record<string, unknown> {
    const call = [...this.calls].reverse().find((c) => c.method === method);
    if (call === undefined) throw new Error(`${method} was not called`);
    return call.args;
  }

  private handle(call: MethodCall): unknown {
    const args = (call.arguments ?? {}) as Record<string, unknown>;
    this.calls.push({ method: call.method, args });
    if (!this.replies.has(call.method))
      throw new PlatformException({ code: 'unknown', message: `No reply for ${call.method}` });
    const reply = this.replies.get(call.method);
    if (reply === undefined) throw new PlatformException({ code: 'unknown', message: `No reply for ${call.method}` });
    return reply.kind === 'answer' ? reply.answer(args) : reply.value;
  }
}
