/*
 * Exercises both directions of a method channel over a messenger made for each test. A call goes
 * from one end through the messenger, which copies the arguments, runs the handler registered for
 * that channel name and copies the result or the failure back. The tests cover that copying, the
 * timing of calls, refused values, missing handlers and waiting for the app's end.
 */
import {
  ChannelMessenger,
  ChannelOtherEnd,
  copyChannelValue,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from './method_channel';

/**
 * Both ends get the same messenger and name, since a handler is found by channel name within one
 * messenger. Passing it in keeps the tests off the platform registry.
 */
function channelPair(name = 'bazely_mobile_buy') {
  const messenger = new ChannelMessenger();
  return {
    messenger,
    app: new MethodChannel(name, () => messenger),
    other: new ChannelOtherEnd(name, () => messenger),
  };
}

describe('method channels', () => {
  test('arguments and results are copies, so neither side sees the other change them', async () => {
    const { app, other } = channelPair();
    let received: Record<string, unknown> | null = null;
    const reply = { products: [{ id: 'a' }] };
    other.setMethodCallHandler((call) => {
      received = call.arguments as Record<string, unknown>;
      return reply;
    });
    const args = { shop_domain: 'shop', ids: ['1', '2'], nested: { deep: true } };
    const result = await app.invokeMethod<typeof reply>('get_products', args);
    // Both sides are changed after the call: the handler's copy must still hold two ids, and the
    // handler's own reply must still say 'a'.
    args.ids.push('3');
    result.products[0].id = 'changed';
    expect(received).toEqual({ shop_domain: 'shop', ids: ['1', '2'], nested: { deep: true } });
    expect(reply.products[0].id).toBe('a');
  });

  test('the call runs after the caller yields', async () => {
    const { app, other } = channelPair();
    const order: string[] = [];
    other.setMethodCallHandler(() => {
      order.push('handler');
      return null;
    });
    // Left without await on purpose: the call runs only as far as its first yield before control
    // returns here, so 'caller' is logged ahead of 'handler'.
    const pending = app.invokeMethod('x');
    order.push('caller');
    await pending;
    expect(order).toEqual(['caller', 'handler']);
  });

  test.each([
    ['a function', { f: () => 1 }],
    ['a date', { at: new Date() }],
    ['a class instance', { item: new (class Item {})() }],
    ['a symbol', [Symbol('s')]],
    ['a map with number keys', new Map([[1, 'a']])],
  ])('refuses %s', (_label, value) => {
    // The function and the symbol fail on their typeof, the date and the class instance on their
    // prototype, and the map on its key. Nested values are reached because the copy descends into
    // objects and lists.
    expect(() => copyChannelValue(value)).toThrow(TypeError);
  });

  test('undefined crosses as null, maps keep their order, byte arrays are copied', () => {
    const bytes = Uint8Array.from([1, 2]);
    const copied = copyChannelValue({
      a: undefined,
      m: new Map([
        ['2', 'x'],
        ['1', 'y'],
      ]),
      bytes,
    }) as {
      a: unknown;
      m: Map<string, string>;
      bytes: Uint8Array;
    };
    expect(copied.a).toBeNull();
    // The order is telling because a plain object would list such integer-like keys as '1', '2'; a
    // Map keeps them as inserted.
    expect([...copied.m.keys()]).toEqual(['2', '1']);
    expect(copied.bytes).toEqual(bytes);
    expect(copied.bytes).not.toBe(bytes);
  });

  test('a platform exception crosses with its code, message and details', async () => {
    const { app, other } = channelPair();
    other.setMethodCallHandler(() => {
      throw new PlatformException({ code: '500', message: 'CANT_FIND_CHECKOUT', details: { id: 'c1' } });
    });
    // The rejection is turned into a value so that both its class and its fields can be checked.
    const failure = await app.invokeMethod('check_checkout').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: '500', message: 'CANT_FIND_CHECKOUT', details: { id: 'c1' } });
  });

  test('any other failure of the other end crosses as a platform exception with its message', async () => {
    const { app, other } = channelPair();
    // An async handler fails by rejecting, not by throwing at once; the messenger awaits it inside
    // its try block, so both are translated alike.
    other.setMethodCallHandler(async () => {
      throw new Error('socket closed');
    });
    await expect(app.invokeMethod('get_shop')).rejects.toMatchObject({
      name: 'PlatformException',
      code: 'error',
      message: 'socket closed',
    });
  });

  test('a channel without another end fails with MissingPluginException', async () => {
    const { app, messenger } = channelPair('pingo');
    await expect(app.invokeMethod('getToken')).rejects.toBeInstanceOf(MissingPluginException);
    // The same channel object works from here on, because the handler is looked up anew at each
    // call.
    messenger.setOtherEnd('pingo', () => 'token');
    await expect(app.invokeMethod('getToken')).resolves.toBe('token');
    messenger.setOtherEnd('pingo', null);
    await expect(app.invokeMethod('getToken')).rejects.toThrow(
      'No implementation found for method getToken on channel pingo',
    );
  });

  test('the other end can call the app back through its handler', async () => {
    const { app, other } = channelPair('pingo');
    // The app's end has no handler yet, and this direction fails in the same way as a call from
    // the app.
    await expect(other.invokeMethod('onMessage', {})).rejects.toBeInstanceOf(MissingPluginException);
    const seen: unknown[] = [];
    app.setMethodCallHandler((call) => {
      seen.push([call.method, call.arguments]);
      return true;
    });
    await expect(other.invokeMethod('onMessage', { title: 'Hi' })).resolves.toBe(true);
    expect(seen).toEqual([['onMessage', { title: 'Hi' }]]);
  });

  test('the other end hears when the app starts handling a channel, and not before', async () => {
    const { messenger, app } = channelPair('vtaudience');
    let ready = 0;
    // Two waiters on one channel, so that a later one must not replace an earlier one.
    const waiting = [messenger.appEndReady('vtaudience'), messenger.appEndReady('vtaudience')];
    for (const promise of waiting) void promise.then(() => (ready += 1));
    // Neither removing a handler nor handling another channel may wake the waiters.
    app.setMethodCallHandler(null);
    new MethodChannel('pingo', () => messenger).setMethodCallHandler(() => null);
    // One turn of the microtask queue would let the counters run if a waiter had been settled too
    // early.
    await Promise.resolve();
    expect(ready).toBe(0);
    app.setMethodCallHandler(() => null);
    await Promise.all(waiting);
    expect(ready).toBe(2);
    // With the handler already in place, the promise settles at once instead of waiting for
    // another registration.
    await expect(messenger.appEndReady('vtaudience')).resolves.toBeUndefined();
  });
});
