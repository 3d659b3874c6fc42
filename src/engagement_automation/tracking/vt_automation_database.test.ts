/*
 * Runs the upload queue against a real SQLite file and checks its tables, its row forms, its order
 * and its size limit. The queue is used through VTAutomationDatabase, while a second, direct
 * connection inspects the file or plants rows the class itself would not write. The class keeps
 * its connection in a static field, so each test starts by forgetting it and ends by closing the
 * platform's databases.
 */
import Database from 'better-sqlite3';
import { join } from 'path';
import { setLogSink } from '../../core/utilities/dev_log';
import type { SqlDatabases, SqlValue } from '../../platform/sqlite';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { MAX_QUEUED_VIEWS, VTAutomationDatabase } from './vt_automation_database';
import { VTAutomationEvent } from './vt_automation_event';
import { VTAutomationView } from './vt_automation_view';

const FILE = 'vt_automation_db_f.sqlite';

let test_platform: TestPlatform;
let log: string[];

beforeEach(async () => {
  test_platform = await installTestPlatform();
  // Without this the static field would still hold the connection an earlier test opened on its
  // own platform.
  VTAutomationDatabase.resetForTesting();
  log = [];
  setLogSink((line) => log.push(line));
});
afterEach(() => {
  test_platform.sqlite.closeAll();
  setLogSink(null);
});

const at = (iso: string) => new Date(iso);
/**
 * The default time carries 900 milliseconds, so a test that expects whole seconds also shows that
 * the fraction is dropped. Passing undefined for the time keeps this default while giving
 * metadata.
 */
const view = (name: string, iso = '2026-03-01T12:00:00.900Z', metadata: Record<string, unknown> | null = null) =>
  new VTAutomationView(null, name, metadata, at(iso));

/** The queue file opened directly, as another reader of the device's file would. */
function openFile(): Database.Database {
  // The caller closes this connection. The tables exist only once the class has opened the file,
  // so tests that insert directly call initDb or saveView first.
  return new Database(join(test_platform.files.documents.root, FILE));
}

describe('the file', () => {
  test('a fresh install creates both tables in the documents folder; a second start only opens it', async () => {
    await VTAutomationDatabase.initDb();
    const file = openFile();
    const tables = file.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name").all();
    // SQLite keeps the statement without IF NOT EXISTS and the closing semicolon, so the text
    // differs from the constants in the class. It adds sqlite_sequence by itself for the
    // AUTOINCREMENT columns.
    expect(tables).toEqual([
      {
        name: 'event',
        sql: 'CREATE TABLE event (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, event TEXT, name TEXT, metadata TEXT, timestamp INT)',
      },
      { name: 'sqlite_sequence', sql: 'CREATE TABLE sqlite_sequence(name,seq)' },
      {
        name: 'view',
        sql: 'CREATE TABLE view (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, view TEXT, metadata TEXT, timestamp INT)',
      },
    ]);
    file.close();
    await VTAutomationDatabase.saveView(view('Home'));

    // Closing the databases and forgetting the connection imitates a new run of the app over the
    // same file.
    test_platform.sqlite.closeAll();
    VTAutomationDatabase.resetForTesting();
    // The spy must be in place before the next operation, because _onCreate is looked up when the
    // database is opened.
    const creation = jest.spyOn(VTAutomationDatabase, '_onCreate');
    expect((await VTAutomationDatabase.views())?.map((v) => v.view)).toEqual(['Home']);
    expect(creation).not.toHaveBeenCalled();
  });

  test('a failed open is tried again by the next operation', async () => {
    // The rejected promise must not stay in the static field, or saveView below would await the
    // same failure.
    test_platform.sqlite.faults.failNext('open');
    await expect(VTAutomationDatabase.initDb()).rejects.toThrow('open failed');
    await VTAutomationDatabase.saveView(view('Home'));
    expect(await VTAutomationDatabase.views()).toHaveLength(1);
  });
});

describe('row and upload forms', () => {
  // The strict comparison also rejects a key present with the value undefined, so a view without
  // metadata must lack the key altogether. In the last row -500 ms is half a second before the
  // epoch: cut towards zero it gives 0, where rounding down would give -1.
  test.each([
    ['no metadata', view('Home'), { view: 'Home', timestamp: 1772366400 }],
    [
      'metadata, as JSON text',
      view('Home', undefined, { a: [1] }),
      { view: 'Home', timestamp: 1772366400, metadata: '{"a":[1]}' },
    ],
    ['a time before 1970, towards zero', view('Old', '1969-12-31T23:59:59.500Z'), { view: 'Old', timestamp: 0 }],
  ])('a view with %s', (_label, record, row) => {
    expect(record.toDbDictionary()).toStrictEqual(row);
    expect(record.toApiDictionary()).toStrictEqual(row);
  });

  test.each([
    [
      'only the event',
      new VTAutomationEvent(null, 'buy', null, null, at('2026-03-01T12:00:00.100Z')),
      { event: 'buy', timestamp: 1772366400 },
    ],
    [
      'a name and metadata',
      new VTAutomationEvent(null, 'buy', 'cart', { n: 2 }, at('2026-03-01T12:00:00Z')),
      { event: 'buy', timestamp: 1772366400, name: 'cart', metadata: '{"n":2}' },
    ],
  ])('an event with %s', (_label, record, upload) => {
    expect(record.toApiDictionary()).toStrictEqual(upload);
  });

  test('a view at 12:00:00.900 is stored as the whole second and read back as it', async () => {
    // Metadata goes through the column as JSON text and comes back as a map, while the time loses
    // its 900 ms on the way in.
    await VTAutomationDatabase.saveView(view('Home', '2026-03-01T12:00:00.900Z', { from: 'push' }));
    const [stored] = (await VTAutomationDatabase.views()) ?? [];
    expect(stored.id).toBe(1);
    expect(stored.timestamp.toISOString()).toBe('2026-03-01T12:00:00.000Z');
    expect(stored.metadata).toEqual({ from: 'push' });
  });

  test.each([
    ['a view that is not text', 'INSERT INTO view (view, timestamp) VALUES (NULL, 1)', /"view": expected a text/],
    ['metadata that is not a map', "INSERT INTO view (view, metadata, timestamp) VALUES ('A', '[1]', 1)", /"metadata"/],
    ['metadata that is not JSON', "INSERT INTO view (view, metadata, timestamp) VALUES ('A', '{', 1)", /JSON/],
  ])('a row with %s makes the whole read fail', async (_label, insert, error) => {
    // A good row is queued beside the bad one to show that the read does not skip the bad row and
    // return the rest.
    await VTAutomationDatabase.saveView(view('Fine'));
    const file = openFile();
    file.exec(insert);
    file.close();
    await expect(VTAutomationDatabase.views()).rejects.toThrow(error);
  });

  test('a stored row with no timestamp reads as the epoch', async () => {
    await VTAutomationDatabase.initDb();
    const file = openFile();
    // The timestamp column is left out and so holds NULL, which the reader turns into second 0.
    file.exec("INSERT INTO event (event, name) VALUES ('open', NULL)");
    file.close();
    const [event] = (await VTAutomationDatabase.events()) ?? [];
    expect([event.event, event.name, event.timestamp.getTime()]).toEqual(['open', null, 0]);
  });
});

describe('the queue', () => {
  test('reads oldest first, gives none when empty, and a delete of a read spares rows added since', async () => {
    expect(await VTAutomationDatabase.views()).toBeNull();
    expect(await VTAutomationDatabase.events()).toBeNull();
    // Saved in the opposite order of their times, so the expected result can only come from
    // sorting by timestamp, not by id.
    await VTAutomationDatabase.saveView(view('Later', '2026-03-01T12:00:05Z'));
    await VTAutomationDatabase.saveView(view('Earlier', '2026-03-01T12:00:01Z'));
    const read = (await VTAutomationDatabase.views()) ?? [];
    expect(read.map((v) => v.view)).toEqual(['Earlier', 'Later']);
    // Its default time, 12:00:00, is earlier than both rows already read. Deleting by time would
    // take it too; deleting by the ids that were read leaves it.
    await VTAutomationDatabase.saveView(view('Meanwhile'));
    await VTAutomationDatabase.deleteViews(read);
    expect((await VTAutomationDatabase.views())?.map((v) => v.view)).toEqual(['Meanwhile']);
    await VTAutomationDatabase.deleteViews((await VTAutomationDatabase.views()) ?? []);
    expect(await VTAutomationDatabase.views()).toBeNull();
  });

  test('every statement carries its values as bound parameters, the delete by ids too', async () => {
    const statements: Array<[string, SqlValue[]]> = [];
    const real = test_platform.sqlite;
    const recording: SqlDatabases = {
      open: async (name, options) => {
        const database = await real.open(name, options);
        return {
          execute: (sql, params = []) => {
            statements.push([sql, [...params]]);
            return database.execute(sql, params);
          },
          query: (sql, params = []) => {
            statements.push([sql, [...params]]);
            return database.query(sql, params);
          },
          // Inserts pass through unrecorded, so the expected list below holds only the read and
          // the two deletes.
          insert: (table, values) => database.insert(table, values),
        };
      },
    };
    // Swapped in before the first operation, since the class keeps whichever connection it opens
    // first.
    test_platform.sqlite = recording as typeof real;
    await VTAutomationDatabase.saveView(view('A'));
    await VTAutomationDatabase.saveView(view('B'));
    await VTAutomationDatabase.deleteViews((await VTAutomationDatabase.views()) ?? []);
    // No event with id 7 is stored; the delete matches nothing, and only its text and parameters
    // matter here.
    await VTAutomationDatabase.deleteEvents([new VTAutomationEvent(7, 'e', null, null, at('2026-03-01T12:00:00Z'))]);
    // The recording object has no closeAll, which the clean-up after each test calls.
    test_platform.sqlite = real;
    expect(statements).toEqual([
      ['SELECT * FROM view ORDER BY timestamp ASC', []],
      ['DELETE FROM view WHERE id IN (?,?)', [1, 2]],
      ['DELETE FROM event WHERE id IN (?)', [7]],
    ]);
  });

  test(`the queue keeps the newest ${MAX_QUEUED_VIEWS} views, dropping the oldest and saying how many`, async () => {
    await VTAutomationDatabase.initDb();
    const file = openFile();
    const insert = file.prepare('INSERT INTO view (view, timestamp) VALUES (?, ?)');
    // Filling the table directly avoids the trimming in saveView, and one transaction spares a
    // commit for each of the 10,000 rows.
    file.transaction(() => {
      for (let i = 1; i <= MAX_QUEUED_VIEWS; i++) insert.run(`V${i}`, 1000 + i);
    })();
    file.close();
    await VTAutomationDatabase.saveView(view('Newest', '2026-03-01T12:00:00Z'));
    await VTAutomationDatabase.saveView(view('Newer still', '2026-03-01T12:00:01Z'));
    const queued = (await VTAutomationDatabase.views()) ?? [];
    expect(queued).toHaveLength(MAX_QUEUED_VIEWS);
    // The two saves get ids 10001 and 10002, so they delete up to id 1 and then up to id 2. V1 and
    // V2 go, one with each save, and V3 becomes the oldest.
    expect(queued.slice(0, 1).map((v) => v.view)).toEqual(['V3']);
    expect(queued.slice(-2).map((v) => v.view)).toEqual(['Newest', 'Newer still']);
    expect(log).toEqual([
      'Screen-view queue full: 1 oldest views dropped',
      'Screen-view queue full: 1 oldest views dropped',
    ]);
  });
});
