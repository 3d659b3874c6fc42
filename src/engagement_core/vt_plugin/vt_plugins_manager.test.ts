/*
 * Exercises plug-in registration and the passing on of events together, through the one shared
 * manager. Recording plug-ins append a line to a common `events` array when they are started or
 * told something, so an expected array states both who was called and in what sequence. The
 * recorders' async methods hold no await and so run to their end inside the call, which lets the
 * tests compare right after it. The array and the registration outlive a test, so both are reset
 * before each one.
 */
import { setLogSink } from '../../core/utilities/dev_log';
import { flushMicrotasks } from '../../platform/testing';
import { VTManager } from '../vt_manager';
import { VTPlugin } from './vt_plugin';
import { VTPluginsManager } from './vt_plugins_manager';

const events: string[] = [];

class RecordingPlugin extends VTPlugin {
  constructor(
    readonly label: string,
    order = -1,
  ) {
    super();
    // Has to come after super(), whose field initialiser sets the rank to -1.
    this.order = order;
  }
  async startupBlock(): Promise<void> {
    events.push(`start ${this.label}`);
  }
  override async messagesReceived(messages: readonly unknown[], fromStartup: boolean): Promise<void> {
    events.push(`messages ${this.label} ${messages.length} ${fromStartup}`);
  }
  override async tagChanged(tag: string, value: string): Promise<void> {
    events.push(`tag ${this.label} ${tag}=${value}`);
  }
}

/**
 * Empty subclasses suffice here: `pluginOf` picks by instanceof, so only the constructor has to
 * differ.
 */
class MessagesPlugin extends RecordingPlugin {}
class AutomationPlugin extends RecordingPlugin {}
class UnusedPlugin extends RecordingPlugin {}

class QuietPlugin extends VTPlugin {
  async startupBlock(): Promise<void> {}
}

beforeEach(() => {
  events.length = 0;
  // Registering an empty list starts nothing, so `events` stays empty.
  VTManager.shared.plugins = [];
});

describe('registration', () => {
  test('sorted by order, equal orders as given, each started before the setter returns', () => {
    const automation = new AutomationPlugin('automation', 3);
    const messages = new MessagesPlugin('messages');
    const audience = new RecordingPlugin('audience');
    VTManager.shared.plugins = [automation, messages, audience];
    // Ranks 3, -1, -1 become -1, -1, 3; the tie between messages and audience keeps the given
    // order.
    expect(events).toEqual(['start messages', 'start audience', 'start automation']);
    expect(VTManager.shared.plugins).toEqual([messages, audience, automation]);
  });

  test('pluginOf finds the first of a kind, or null', () => {
    const first = new MessagesPlugin('m1');
    VTManager.shared.plugins = [new AutomationPlugin('a', 3), first, new MessagesPlugin('m2')];
    expect(VTManager.shared.pluginOf(MessagesPlugin)).toBe(first);
    expect(VTManager.shared.pluginOf(UnusedPlugin)).toBeNull();
    // The automation plug-in is a RecordingPlugin too and was given first, but its rank 3 sorts it
    // behind m1.
    expect(VTManager.shared.pluginOf(RecordingPlugin)).toBe(first);
  });

  test('a failing start-up is logged, not left unhandled, and the others still start', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    class Failing extends VTPlugin {
      async startupBlock(): Promise<void> {
        throw new Error('no network');
      }
    }
    VTManager.shared.plugins = [new Failing(), new RecordingPlugin('after')];
    // The rejection is handled in a later microtask, so the log line is there only after this
    // flush.
    await flushMicrotasks();
    expect(events).toEqual(['start after']);
    // The line carries the error's class, not its message "no network".
    expect(lines).toEqual(['Engagement plug-in start-up failed: Error']);
    setLogSink(() => {});
  });

  test('the default event handlers do nothing', async () => {
    VTManager.shared.plugins = [new QuietPlugin()];
    expect(() => VTPluginsManager.messagesReceived([{}], true)).not.toThrow();
    expect(() => VTPluginsManager.tagChanged('cart_full', 'true')).not.toThrow();
  });
});

describe('events', () => {
  test('every plug-in is told in list order with the same arguments', () => {
    VTManager.shared.plugins = [new RecordingPlugin('b', 3), new RecordingPlugin('a')];
    // Drops the start lines that registering has just recorded.
    events.length = 0;
    VTPluginsManager.messagesReceived([{}, {}], true);
    VTPluginsManager.tagChanged('cart_full', 'false');
    expect(events).toEqual([
      'messages a 2 true',
      'messages b 2 true',
      'tag a cart_full=false',
      'tag b cart_full=false',
    ]);
  });

  test('a plug-in that registers another while being told does not disturb the walk', () => {
    const list: VTPlugin[] = [];
    class Registering extends RecordingPlugin {
      override messagesReceived(messages: readonly unknown[], fromStartup: boolean): Promise<void> {
        const told = super.messagesReceived(messages, fromStartup);
        // Grows the very list the registry holds, as a caller that kept it could.
        list.push(new RecordingPlugin(`late${list.length}`, 5));
        return told;
      }
    }
    list.push(new Registering('first'), new RecordingPlugin('second'));
    // The setter keeps the array it is given, so a later push to `list` changes the registry
    // without passing through the setter.
    VTManager.shared.plugins = list;
    events.length = 0;
    VTPluginsManager.messagesReceived([], false);
    // The added "late2" is neither started nor told. A walk over the live array would reach it and
    // record a third line.
    expect(events).toEqual(['messages first 0 false', 'messages second 0 false']);
  });

  test('a plug-in that replaces the registration while being told does not disturb the walk', () => {
    class Replacing extends RecordingPlugin {
      override tagChanged(tag: string, value: string): Promise<void> {
        const told = super.tagChanged(tag, value);
        VTManager.shared.plugins = [new RecordingPlugin('replacement')];
        return told;
      }
    }
    VTManager.shared.plugins = [new Replacing('first'), new RecordingPlugin('second')];
    events.length = 0;
    VTPluginsManager.tagChanged('cart_full', 'true');
    // The setter starts the replacement inside the first plug-in's handler, so its line falls
    // between the two tag lines. The second is still told, although it is no longer registered by
    // then.
    expect(events).toEqual(['tag first cart_full=true', 'start replacement', 'tag second cart_full=true']);
  });
});
