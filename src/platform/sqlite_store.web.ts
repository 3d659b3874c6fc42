import type { SqlDatabase, SqlDatabases, SqlOpenOptions, SqlRow, SqlValue } from './sqlite';
import { checkFileName } from './files';
import { checkIdentifier } from './sqlite_engine';

// The browser's SQLite (WebAssembly) needs cross-origin isolation, which would stop the shop's
// pictures from other origins from showing. This is the same interface over IndexedDB instead,
// and it runs only the statements the screen-view queue uses: CREATE TABLE IF NOT EXISTS,
// "SELECT * FROM t [ORDER BY column ASC|DESC]", "DELETE FROM t WHERE id IN (?, ...)",
// "DELETE FROM t WHERE id <= ?" and inserts.
// Any other statement fails, naming itself.

const ROWS = 'rows';
const META = 'meta';
const VERSION_KEY = 'user_version';
const TABLES_KEY = 'tables';

interface StoredRow {
  table: string;
  values: Record<string, SqlValue>;
}

type Tables = Record<string, string[]>;

function request<T>(call: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    call.onsuccess = () => resolve(call.result);
    call.onerror = () => reject(call.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openStore(name: string): Promise<IDBDatabase> {
  const opening = indexedDB.open(`sqlite:${name}`, 1);
  opening.onupgradeneeded = () => {
    const database = opening.result;
    database.createObjectStore(ROWS, { autoIncrement: true }).createIndex('table', 'table');
    database.createObjectStore(META);
  };
  return request(opening);
}

/** The column names of a CREATE TABLE statement's definitions. */
function columnsOf(definitions: string): string[] {
  return definitions
    .split(',')
    .map((definition) => definition.trim().split(/\s+/)[0])
    .map(checkIdentifier);
}

const CREATE = /^CREATE TABLE IF NOT EXISTS (\w+)\s*\((.*)\)$/is;
const SELECT_ALL = /^SELECT \* FROM (\w+)(?: ORDER BY (\w+)(?: (ASC|DESC))?)?$/i;
const DELETE_BY_IDS = /^DELETE FROM (\w+) WHERE id IN \((\?(?:\s*,\s*\?)*)\)$/i;
const DELETE_UP_TO = /^DELETE FROM (\w+) WHERE id <= \?$/i;

function normalised(sql: string): string {
  return sql.trim().replace(/;$/, '').replace(/\s+/g, ' ');
}

function unsupported(sql: string): Error {
  return new Error(`The web database does not run this statement: ${normalised(sql)}`);
}

function compare(a: SqlValue, b: SqlValue): number {
  // As SQLite orders: null first, then numbers, then texts.
  const rank = (value: SqlValue) => (value === null ? 0 : typeof value === 'number' ? 1 : 2);
  if (rank(a) !== rank(b)) return rank(a) - rank(b);
  if (a === null || b === null) return 0;
  return a < b ? -1 : a > b ? 1 : 0;
}

class IndexedDbSqlDatabase implements SqlDatabase {
  constructor(private readonly database: IDBDatabase) {}

  async tables(): Promise<Tables> {
    const meta = this.database.transaction(META).objectStore(META);
    return ((await request(meta.get(TABLES_KEY))) as Tables | undefined) ?? {};
  }

  private async columns(table: string): Promise<string[]> {
    const columns = (await this.tables())[table];
    if (columns === undefined) throw new Error(`no such table: ${table}`);
    return columns;
  }

  async version(): Promise<number> {
    const meta = this.database.transaction(META).objectStore(META);
    return ((await request(meta.get(VERSION_KEY))) as number | undefined) ?? 0;
  }

  async setVersion(version: number): Promise<void> {
    const transaction = this.database.transaction(META, 'readwrite');
    transaction.objectStore(META).put(version, VERSION_KEY);
    await completion(transaction);
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    const text = normalised(sql);
    const create = CREATE.exec(text);
    if (create !== null && params.length === 0) {
      await this.createTable(create[1], columnsOf(create[2]));
      return 0;
    }
    const deletion = DELETE_BY_IDS.exec(text);
    if (deletion !== null && deletion[2].split(',').length === params.length) {
      return this.deleteByIds(deletion[1], params);
    }
    const upTo = DELETE_UP_TO.exec(text);
    const last = params[0];
    if (upTo !== null && params.length === 1 && typeof last === 'number') {
      return this.deleteUpTo(upTo[1], last);
    }
    throw unsupported(sql);
  }

  private async createTable(table: string, columns: string[]): Promise<void> {
    const transaction = this.database.transaction(META, 'readwrite');
    const meta = transaction.objectStore(META);
    const tables = ((await request(meta.get(TABLES_KEY))) as Tables | undefined) ?? {};
    if (tables[table] === undefined) meta.put({ ...tables, [table]: columns }, TABLES_KEY);
    await completion(transaction);
  }

  private async deleteByIds(table: string, ids: readonly SqlValue[]): Promise<number> {
    await this.columns(table);
    const transaction = this.database.transaction(ROWS, 'readwrite');
    const rows = transaction.objectStore(ROWS);
    let deleted = 0;
    for (const id of new Set(ids)) {
      if (typeof id !== 'number') continue;
      // Only a row of this table: the ids of all tables share one store.
      const stored = (await request(rows.get(id))) as StoredRow | undefined;
      if (stored?.table !== table) continue;
      rows.delete(id);
      deleted++;
    }
    await completion(transaction);
    return deleted;
  }

  private async deleteUpTo(table: string, last: number): Promise<number> {
    await this.columns(table);
    const transaction = this.database.transaction(ROWS, 'readwrite');
    const index = transaction.objectStore(ROWS).index('table');
    let deleted = 0;
    let cursor = await request(index.openCursor(IDBKeyRange.only(table)));
    // The index holds a table's rows in key order, so the walk stops at the first later one.
    while (cursor !== null && (cursor.primaryKey as number) <= last) {
      cursor.delete();
      deleted++;
      cursor.continue();
      cursor = await request(cursor.request as IDBRequest<IDBCursorWithValue | null>);
    }
    await completion(transaction);
    return deleted;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const select = SELECT_ALL.exec(normalised(sql));
    if (select === null || params.length > 0) throw unsupported(sql);
    const [, table, orderBy, direction] = select;
    const columns = await this.columns(table);
    if (orderBy !== undefined && !columns.includes(orderBy)) throw new Error(`no such column: ${orderBy}`);
    const index = this.database.transaction(ROWS).objectStore(ROWS).index('table');
    const [keys, stored] = await Promise.all([
      request(index.getAllKeys(IDBKeyRange.only(table))),
      request(index.getAll(IDBKeyRange.only(table))) as Promise<StoredRow[]>,
    ]);
    const rows = stored.map((row, position) => {
      const values: SqlRow = {};
      for (const column of columns) values[column] = row.values[column] ?? null;
      values.id = keys[position] as number;
      return values;
    });
    if (orderBy === undefined) return rows;
    const sign = direction?.toUpperCase() === 'DESC' ? -1 : 1;
    // Ties keep the id order, as SQLite's scan of the table gives them.
    return rows.sort((a, b) => sign * compare(a[orderBy], b[orderBy]) || (a.id as number) - (b.id as number));
  }

  async insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    const columns = await this.columns(checkIdentifier(table));
    for (const column of Object.keys(values)) {
      if (!columns.includes(checkIdentifier(column))) throw new Error(`table ${table} has no column named ${column}`);
    }
    const transaction = this.database.transaction(ROWS, 'readwrite');
    const stored: StoredRow = { table, values: { ...values } };
    const key = request(transaction.objectStore(ROWS).add(stored));
    await completion(transaction);
    return (await key) as number;
  }
}

/** The web's databases: one IndexedDB database per name. */
export class IndexedDbSqlDatabases implements SqlDatabases {
  async open(name: string, options: SqlOpenOptions): Promise<SqlDatabase> {
    checkFileName(name);
    if (!Number.isInteger(options.version) || options.version < 1) {
      throw new Error(`Invalid database version: ${options.version}`);
    }
    const database = new IndexedDbSqlDatabase(await openStore(name));
    // IndexedDB has no transaction around the creation step; its CREATE TABLE IF NOT EXISTS
    // statements run again on the next open when it failed half-way.
    if ((await database.version()) === 0) {
      await options.onCreate(database, options.version);
      await database.setVersion(options.version);
    }
    return database;
  }
}
