import Database from 'better-sqlite3';
import { join } from 'path';
import { checkFileName } from '../files';
import type { SqlDatabase, SqlDatabases, SqlOpenOptions, SqlRow } from '../sqlite';
import { openVersioned } from '../sqlite_engine';
import { Faults } from './faults';

/**
 * The native addon keeps the error class of the first module registry that loaded it, so in a
 * later test file its errors are no `Error` of that file's realm: they are thrown again as one.
 */
function local<T>(step: () => T): T {
  try {
    return step();
  } catch (error) {
    if (error instanceof Error) throw error;
    const copy = new Error(String((error as { message?: unknown })?.message ?? error));
    Object.assign(copy, { code: (error as { code?: unknown })?.code });
    throw copy;
  }
}

/**
 * Databases over Node's SQLite (better-sqlite3), as files in a folder of the test machine. The
 * faults name the statement kinds: "open", "run" and "all".
 */
export class NodeSqlDatabases implements SqlDatabases {
  readonly faults = new Faults();
  private readonly connections: Database.Database[] = [];

  constructor(readonly folder: string) {}

  async open(name: string, options: SqlOpenOptions): Promise<SqlDatabase> {
    this.faults.check('open');
    const connection = new Database(join(this.folder, ...checkFileName(name)));
    this.connections.push(connection);
    const faults = this.faults;
    return openVersioned(
      {
        async run(sql, params) {
          faults.check('run');
          const result = local(() => connection.prepare(sql).run(...params));
          return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
        },
        async all(sql, params) {
          faults.check('all');
          return local(() => connection.prepare(sql).all(...params) as SqlRow[]);
        },
      },
      options,
    );
  }

  /** Closes every database this opened (a test's end, or a restart it plays). */
  closeAll(): void {
    for (const connection of this.connections.splice(0)) connection.close();
  }
}
