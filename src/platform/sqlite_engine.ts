import type { SqlDatabase, SqlOpenOptions, SqlRow, SqlValue } from './sqlite';

/** What a SQLite library gives: statements with bound parameters, run or read. */
export interface SqlDriver {
  run(sql: string, params: readonly SqlValue[]): Promise<{ lastInsertRowId: number; changes: number }>;
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names come from the app's code; anything else is refused, not quoted. */
export function checkIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Invalid SQL name: ${JSON.stringify(name)}`);
  return name;
}

/** The insert statement of one row and its parameters, in the order of the map's keys. */
export function insertStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
): { sql: string; params: SqlValue[] } {
  const columns = Object.keys(values).map(checkIdentifier);
  if (columns.length === 0) return { sql: `INSERT INTO ${checkIdentifier(table)} DEFAULT VALUES`, params: [] };
  const marks = columns.map(() => '?').join(', ');
  return {
    sql: `INSERT INTO ${checkIdentifier(table)} (${columns.join(', ')}) VALUES (${marks})`,
    params: columns.map((column) => values[column]),
  };
}

class DriverDatabase implements SqlDatabase {
  constructor(private readonly driver: SqlDriver) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await this.driver.run(sql, params)).changes;
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.driver.all(sql, params);
  }

  async insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    const { sql, params } = insertStatement(table, values);
    return (await this.driver.run(sql, params)).lastInsertRowId;
  }
}

/**
 * The database over a driver, made on first open: a file whose user version is still 0 is new,
 * and gets its tables and its version in one transaction, so a failed creation leaves no half.
 */
export async function openVersioned(driver: SqlDriver, options: SqlOpenOptions): Promise<SqlDatabase> {
  const version = options.version;
  // PRAGMA takes no bound parameter: the version is checked to be a whole number instead.
  if (!Number.isInteger(version) || version < 1) throw new Error(`Invalid database version: ${version}`);
  const database = new DriverDatabase(driver);
  // With a write-ahead log and "normal" syncing a commit costs no wait for the disk; a power cut
  // may lose the last commits, never the file. That suits a queue of screen views, written on
  // every screen change.
  await driver.all('PRAGMA journal_mode = WAL', []);
  await driver.run('PRAGMA synchronous = NORMAL', []);
  const [row] = await driver.all('PRAGMA user_version', []);
  if (row?.user_version !== 0) return database;
  await driver.run('BEGIN', []);
  try {
    await options.onCreate(database, version);
    await driver.run(`PRAGMA user_version = ${version}`, []);
    await driver.run('COMMIT', []);
  } catch (error) {
    await driver.run('ROLLBACK', []).catch(() => {});
    throw error;
  }
  return database;
}
