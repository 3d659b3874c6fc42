import { clock } from '../platform/clock';
import { preferences } from '../platform/preferences';

const SESSION_KEY = 'com.corvane.vortia.audience.session';
const SESSION_TIME_KEY = 'com.corvane.vortia.audience.sessionTime';
const SESSION_DATE_PREFIX = 'com.corvane.vortia.audience.sessionTime.session';

/**
 * Counts the app's sessions and times its stays in the foreground. The counter, the total and
 * the start of the latest sessions are kept in the preferences, so they outlive the process.
 */
export class VTAudienceSessionManager {
  /** Start of the running foreground clock; null while none runs. */
  private clockStart: Date | null = null;

  /** Counts a new session (once per launch) and starts the clock. */
  async increaseSession(): Promise<void> {
    const store = preferences();
    const session = this._currentSession() + 1;
    await store.setInt(SESSION_KEY, session);
    await store.setInt(this._sessionDateKeyForSession(session), clock().now().getTime());
    await this._clearOldSessionValues();
    await this.startSession();
  }

  /** Starts the clock from now; a running one is ended first, so its time is kept. */
  async startSession(): Promise<void> {
    if (this.clockStart !== null) await this.endSession();
    this.clockStart = clock().now();
  }

  /** Stops the clock and adds its whole seconds to the stored total. */
  async endSession(): Promise<void> {
    if (this.clockStart === null) return;
    const total = this._totalSessionTime();
    await preferences().setInt(SESSION_TIME_KEY, total);
    // Cleared only after the write: a failed one leaves the run to be counted by the next end.
    this.clockStart = null;
  }

  get currentSession(): Promise<number> {
    return Promise.resolve().then(() => this._currentSession());
  }

  _currentSession(): number {
    return preferences().getInt(SESSION_KEY) ?? 0;
  }

  /** Foreground seconds so far, the running clock included; stores nothing. */
  get totalSessionTime(): Promise<number> {
    return Promise.resolve().then(() => this._totalSessionTime());
  }

  _totalSessionTime(): number {
    const stored = preferences().getInt(SESSION_TIME_KEY) ?? 0;
    if (this.clockStart === null) return stored;
    const running = Math.trunc((clock().now().getTime() - this.clockStart.getTime()) / 1000);
    return stored + running;
  }

  /** When a session started, or null when that is not (or no longer) known. */
  async startSessionDateForSession(session: number): Promise<Date | null> {
    const millis = preferences().getInt(this._sessionDateKeyForSession(session)) ?? 0;
    return millis === 0 ? null : new Date(millis);
  }

  _sessionDateKeyForSession(session: number): string {
    return `${SESSION_DATE_PREFIX}${session}`;
  }

  /** Only the current and the previous session keep their start. */
  async _clearOldSessionValues(): Promise<void> {
    const current = this._currentSession();
    for (const session of [current - 2, current - 3, current - 4]) {
      if (session >= 0) await preferences().remove(this._sessionDateKeyForSession(session));
    }
  }
}
