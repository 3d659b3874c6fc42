import { devLog } from '../../core/utilities/dev_log';
import { sqlDatabases, type SqlDatabase } from '../../platform/sqlite';
import { VTAutomationEvent } from './vt_automation_event';
import { VTAutomationView } from './vt_automation_view';

const DB_NAME = 'vt_automation_db_f.sqlite';
const DB_VERSION = 1;
const CREATE_VIEW_TABLE =
  'CREATE TABLE IF NOT EXISTS view (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, view TEXT, metadata TEXT, timestamp INT);';
const CREATE_EVENT_TABLE =
  'CREATE TABLE IF NOT EXISTS event (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, event TEXT, name TEXT, metadata TEXT, timestamp INT);';

/**
 * The most screen views the queue keeps. At one view a second that is nearly three hours of
 * browsing without reaching the platform, about a megabyte on disk and one upload of some
 * 600 KB; beyond it the queue, which is read and sent whole, would grow without end.
 */
export const MAX_QUEUED_VIEWS = 10_000;

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(',');
}

/** The queue of screen views and events waiting for upload, in its SQLite file. */
export class VTAutomationDatabase {
  private static opening: Promise<SqlDatabase> | null = null;

  static async initDb(): Promise<void> {
    await VTAutomationDatabase._database();
  }

  /** The one open connection; after a failed open the next operation tries again. */
  static _database(): Promise<SqlDatabase> {
    let opening = VTAutomationDatabase.opening;
    if (opening === null) {
      opening = sqlDatabases().open(DB_NAME, { version: DB_VERSION, onCreate: VTAutomationDatabase._onCreate });
      VTAutomationDatabase.opening = opening;
      const attempt = opening;
      attempt.catch(() => {
        if (VTAutomationDatabase.opening === attempt) VTAutomationDatabase.opening = null;
      });
    }
    return opening;
  }

  static async _onCreate(database: SqlDatabase): Promise<void> {
    await database.execute(CREATE_VIEW_TABLE);
    await database.execute(CREATE_EVENT_TABLE);
  }

  /** Queues a view; when the queue is full, the oldest views make room. */
  static async saveView(view: VTAutomationView): Promise<void> {
    const database = await VTAutomationDatabase._database();
    const id = await database.insert('view', view.toDbDictionary());
    // Ids grow with every insert and uploads remove the oldest rows, so the newest
    // MAX_QUEUED_VIEWS ids are the rows to keep.
    const lastDropped = id - MAX_QUEUED_VIEWS;
    if (lastDropped < 1) return;
    const dropped = await database.execute('DELETE FROM view WHERE id <= ?', [lastDropped]);
    if (dropped > 0) devLog(`Screen-view queue full: ${dropped} oldest views dropped`);
  }

  /** Every queued view, oldest first; none when the queue is empty. */
  static async views(): Promise<VTAutomationView[] | null> {
    const database = await VTAutomationDatabase._database();
    const rows = await database.query('SELECT * FROM view ORDER BY timestamp ASC');
    return rows.length === 0 ? null : rows.map((row) => VTAutomationView.fromDbData(row));
  }

  static async events(): Promise<VTAutomationEvent[] | null> {
    const database = await VTAutomationDatabase._database();
    const rows = await database.query('SELECT * FROM event ORDER BY timestamp ASC');
    return rows.length === 0 ? null : rows.map((row) => VTAutomationEvent.fromDbData(row));
  }

  static async deleteViews(views: readonly VTAutomationView[]): Promise<void> {
    await VTAutomationDatabase._deleteIds('view', views);
  }

  static async deleteEvents(events: readonly VTAutomationEvent[]): Promise<void> {
    await VTAutomationDatabase._deleteIds('event', events);
  }

  private static async _deleteIds(table: 'view' | 'event', rows: ReadonlyArray<{ id: number | null }>): Promise<void> {
    if (rows.length === 0) return;
    const database = await VTAutomationDatabase._database();
    await database.execute(
      `DELETE FROM ${table} WHERE id IN (${placeholders(rows.length)})`,
      rows.map((row) => row.id),
    );
  }

  /** Forgets the open connection, as a new run of the app starts without one. */
  static resetForTesting(): void {
    VTAutomationDatabase.opening = null;
  }
}
