import { Paths } from 'expo-file-system';
import type { SqlDatabase, SqlDatabases, SqlOpenOptions, SqlValue } from './sqlite';
import { checkFileName } from './files';
import { openVersioned } from './sqlite_engine';

/** The documents folder as a plain path: SQLite opens files by path, not by file address. */
function documentsPath(): string {
  return decodeURIComponent(Paths.document.uri.replace(/^file:\/\//, ''));
}

/** Databases over expo-sqlite, in the documents folder; the library loads on the first open. */
export class ExpoSqlDatabases implements SqlDatabases {
  async open(name: string, options: SqlOpenOptions): Promise<SqlDatabase> {
    checkFileName(name);
    const sqlite = await import('expo-sqlite');
    const database = await sqlite.openDatabaseAsync(name, undefined, documentsPath());
    return openVersioned(
      {
        run: async (sql, params) => {
          const result = await database.runAsync(sql, [...params] as SqlValue[]);
          return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
        },
        all: (sql, params) => database.getAllAsync(sql, [...params] as SqlValue[]),
      },
      options,
    );
  }
}
