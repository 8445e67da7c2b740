// Types of the test server (scripts/couch-server.cjs) for the TypeScript tests.
export interface CouchServer {
  origin: string;
  port: number;
  db_url(name: string): string;
  add_user(name: string, password: string): Promise<void>;
  /** The server's own PouchDB of a database. */
  database(name: string): any;
  stop(): Promise<void>;
  start(): Promise<number>;
  close(): Promise<void>;
}
export function start_couch(options?: { users?: Record<string, string>; port?: number; host?: string }): Promise<CouchServer>;
