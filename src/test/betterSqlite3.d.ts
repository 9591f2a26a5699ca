// The part of better-sqlite3 the Jest adapter uses (the package ships no types).
declare module 'better-sqlite3' {
  type Statement = {
    run(...params: unknown[]): unknown;
    all(...params: unknown[]): unknown[];
  };
  class Database {
    constructor(filename: string);
    exec(sql: string): void;
    prepare(sql: string): Statement;
    close(): void;
  }
  export default Database;
}
