/**
 * A part of the engagement platform that registers with the core. The messages the core hands
 * on are the messages plug-in's records; the core reads none of their fields.
 */
export abstract class VTPlugin {
  /** Start-up rank: lower starts first. */
  order = -1;

  /** Start-up work, started once when the plug-in is registered. */
  abstract startupBlock(): Promise<void>;

  /** The platform's messages were just fetched (at start-up when `fromStartup`). */
  async messagesReceived(_messages: readonly unknown[], _fromStartup: boolean): Promise<void> {}

  /** An audience tag has just been given a new value. */
  async tagChanged(_tag: string, _value: string): Promise<void> {}
}
