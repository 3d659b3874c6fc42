import { platform } from './registry';

/** A value SQLite stores and gives back: text, a number or null. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

/** An open database. Every value reaches SQL as a bound parameter, never inside the text. */
export interface SqlDatabase {
  /** Runs a statement that gives no rows; gives how many rows it changed. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<number>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Inserts one row of the given columns; gives the row's id. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
}

export interface SqlOpenOptions {
  version: number;
  /** Runs once, when the file is first made, before anyone else can use the database. */
  onCreate(database: SqlDatabase, version: number): Promise<void>;
}

/** Opens the app's databases: files in its documents folder, named by the caller. */
export interface SqlDatabases {
  open(name: string, options: SqlOpenOptions): Promise<SqlDatabase>;
}

export function sqlDatabases(): SqlDatabases {
  return platform().sqlite;
}
