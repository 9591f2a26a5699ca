import { openDatabaseAsync } from 'expo-sqlite';

export type SqlParam = string | number | null;

/** The little of SQLite the app needs. Statements take their values as bound parameters only. */
export type SqlDatabase = {
  /** Runs fixed statements without values (the schema). */
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlParam[]): Promise<void>;
  all<T>(sql: string, params: readonly SqlParam[]): Promise<T[]>;
};

/** Opens (or creates) a database file of the app through expo-sqlite. */
export async function openSqlDatabase(name: string): Promise<SqlDatabase> {
  const db = await openDatabaseAsync(name);
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      await db.runAsync(sql, [...params]);
    },
    all: <T>(sql: string, params: readonly SqlParam[]) => db.getAllAsync<T>(sql, [...params]),
  };
}
