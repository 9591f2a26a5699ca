import Database from 'better-sqlite3';
import type { SqlDatabase } from '@/platform/sqlite';

/** A real SQLite database in memory, behind the app's adapter, for Jest. */
export function openMemoryDatabase(): SqlDatabase & { close(): void } {
  const db = new Database(':memory:');
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params) => {
      db.prepare(sql).run(...params);
    },
    all: async <T>(sql: string, params: readonly unknown[]) => db.prepare(sql).all(...params) as T[],
    close: () => db.close(),
  };
}
