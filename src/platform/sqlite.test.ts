/*
 * Runs the same tests over two implementations of the SQL databases, Node SQLite and the IndexedDB
 * form, so that both must give the same ids, rows, counts and failures. Each test opens a newly
 * named file through shared options whose creation step makes two tables and counts its runs. A
 * last group covers the refusal of names that cannot go into a statement, and of statements that
 * the web form does not run.
 */
import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { SqlDatabase, SqlDatabases, SqlOpenOptions } from './sqlite';
import { insertStatement } from './sqlite_engine';
import { IndexedDbSqlDatabases } from './sqlite_store.web';
import { NodeSqlDatabases } from './testing/sqlite';

const CREATE_VIEW =
  'CREATE TABLE IF NOT EXISTS view (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, view TEXT, metadata TEXT, timestamp INT);';
const CREATE_EVENT =
  'CREATE TABLE IF NOT EXISTS event (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, event TEXT, name TEXT, metadata TEXT, timestamp INT);';

/**
 * Shared by all tests here and never reset, so a database name is not used twice, even across the
 * two forms.
 */
let count = 0;

// Every form the app runs on that can run here: the device's expo-sqlite needs a device.
const FORMS: Array<[string, () => SqlDatabases]> = [
  ['Node SQLite', () => new NodeSqlDatabases(mkdtempSync(join(tmpdir(), 'sqlite-test-')))],
  ['web IndexedDB', () => new IndexedDbSqlDatabases()],
];

describe.each(FORMS)('%s', (_label, make) => {
  let databases: SqlDatabases;
  let name: string;
  let creations: number;
  const options: SqlOpenOptions = {
    version: 1,
    onCreate: async (database) => {
      creations++;
      await database.execute(CREATE_VIEW);
      await database.execute(CREATE_EVENT);
    },
  };

  beforeEach(() => {
    databases = make();
    name = `queue-${++count}.sqlite`;
    creations = 0;
  });
  // Closes the databases where the form has closeAll; the optional call skips a form without it.
  afterEach(() => (databases as Partial<NodeSqlDatabases>).closeAll?.());

  test('the creation step runs for a new file only, and what was written is there on the next open', async () => {
    const first = await databases.open(name, options);
    await first.insert('view', { view: 'Home', timestamp: 10 });
    // Opened again under the same name without closing the first, so the creation step must not
    // run a second time.
    const again = await databases.open(name, options);
    expect(creations).toBe(1);
    expect(await again.query('SELECT * FROM view ORDER BY timestamp ASC')).toEqual([
      { id: 1, view: 'Home', metadata: null, timestamp: 10 },
    ]);
    expect(await again.query('SELECT * FROM event ORDER BY timestamp ASC')).toEqual([]);
  });

  test('a creation step that fails leaves the file to be created again on the next open', async () => {
    await expect(
      databases.open(name, {
        version: 1,
        // Fails after one table has been made, so a half-finished creation must not count as done.
        onCreate: async (database) => {
          await database.execute(CREATE_VIEW);
          throw new Error('disk full');
        },
      }),
    ).rejects.toThrow('disk full');
    const database = await databases.open(name, options);
    // The failing step did not touch the counter, so 1 means that the full creation step ran on
    // this open.
    expect(creations).toBe(1);
    expect(await database.insert('event', { event: 'e', timestamp: 1 })).toBe(1);
  });

  test('rows come back in timestamp order with every column, ties in insertion order', async () => {
    const database = await databases.open(name, options);
    const ids = [];
    for (const [view, timestamp] of [
      ['B', 20],
      ['A', 10],
      ['C', 20],
    ] as const) {
      ids.push(await database.insert('view', { view, timestamp }));
    }
    // Ids follow the order of insertion, B 1, A 2, C 3. Sorted by timestamp, A (10) comes first,
    // then B and C, which tie at 20 and keep their id order.
    expect(ids).toEqual([1, 2, 3]);
    const rows = await database.query('SELECT * FROM view ORDER BY timestamp ASC');
    expect(rows.map((row) => row.view)).toEqual(['A', 'B', 'C']);
    // metadata was never given, yet it must be present as a column.
    expect(Object.keys(rows[0]).sort()).toEqual(['id', 'metadata', 'timestamp', 'view']);
  });

  test('values are bound, never read as SQL', async () => {
    const database = await databases.open(name, options);
    // Pasted into a quoted literal, this would end the string and delete the rows; bound, it comes
    // back character for character.
    const hostile = "x'); DELETE FROM view; --";
    await database.insert('view', { view: 'kept', timestamp: 1 });
    await database.insert('view', { view: hostile, metadata: '{"a":"\'"}', timestamp: 2 });
    const rows = await database.query('SELECT * FROM view ORDER BY timestamp ASC');
    expect(rows.map((row) => [row.view, row.metadata])).toEqual([
      ['kept', null],
      [hostile, '{"a":"\'"}'],
    ]);
  });

  test('a delete by ids removes those rows of that table only', async () => {
    const database = await databases.open(name, options);
    for (let i = 1; i <= 4; i++) await database.insert('view', { view: `V${i}`, timestamp: i });
    // The first row of its own table, so its id is 1, the same as that of V1.
    const eventId = await database.insert('event', { event: 'E', timestamp: 1 });
    // The ids are therefore 1, 3 and 1 again: the repeated id counts once, giving 2, and the event
    // with id 1 stays.
    expect(await database.execute('DELETE FROM view WHERE id IN (?,?,?)', [1, 3, eventId])).toBe(2);
    expect((await database.query('SELECT * FROM view ORDER BY timestamp ASC')).map((row) => row.view)).toEqual([
      'V2',
      'V4',
    ]);
    expect(await database.query('SELECT * FROM event ORDER BY timestamp ASC')).toHaveLength(1);
  });

  test('a delete up to an id removes the oldest rows and says how many', async () => {
    const database = await databases.open(name, options);
    // Timestamps run against the ids, from V1 at 5 down to V5 at 1, so a delete that went by
    // timestamp would remove the wrong rows. Ids 1 to 3 go, leaving V5 (1) before V4 (2).
    for (let i = 1; i <= 5; i++) await database.insert('view', { view: `V${i}`, timestamp: 6 - i });
    await database.insert('event', { event: 'E', timestamp: 1 });
    expect(await database.execute('DELETE FROM view WHERE id <= ?', [3])).toBe(3);
    // The same delete again finds nothing and reports 0 instead of failing.
    expect(await database.execute('DELETE FROM view WHERE id <= ?', [3])).toBe(0);
    expect((await database.query('SELECT * FROM view ORDER BY timestamp ASC')).map((row) => row.view)).toEqual([
      'V5',
      'V4',
    ]);
    expect(await database.query('SELECT * FROM event ORDER BY timestamp ASC')).toHaveLength(1);
  });

  test('an unknown table fails', async () => {
    const database: SqlDatabase = await databases.open(name, options);
    // The error must name the table, so that a misspelt one can be found from the message.
    await expect(database.insert('views', { view: 'A' })).rejects.toThrow(/views/);
    await expect(database.query('SELECT * FROM other ORDER BY timestamp ASC')).rejects.toThrow(/other/);
  });
});

describe('statements', () => {
  // Names cannot be bound as values and become part of the statement's text, so insertStatement
  // has to refuse them itself. Each case is a function, so that the throw happens inside the
  // expectation.
  test.each([
    ['a table name', () => insertStatement('view; DROP TABLE view', { view: 'A' })],
    ['a column name', () => insertStatement('view', { 'view) VALUES (1); --': 'A' })],
  ])('%s that is not a plain name is refused', (_label, build) => {
    expect(build).toThrow('Invalid SQL name');
  });

  test('the web form names a statement it does not run', async () => {
    const database = await new IndexedDbSqlDatabases().open(`other-${++count}`, {
      version: 1,
      onCreate: async (created) => {
        await created.execute(CREATE_VIEW);
      },
    });
    // The message repeats the whole statement, which shows the caller what to change or support.
    await expect(database.query('SELECT view FROM view WHERE id = ?', [1])).rejects.toThrow(
      'The web database does not run this statement: SELECT view FROM view WHERE id = ?',
    );
    // Two placeholders but one value: the statement is refused, not run with the value it has.
    await expect(database.execute('DELETE FROM view WHERE id IN (?,?)', [1])).rejects.toThrow('does not run');
  });
});
