// PouchDB's browser build ships no types; sync uses the part of it that
// sync-engine.ts describes (Pouch, PouchFactory).
declare module 'pouchdb-browser' {
  import type { PouchFactory } from './sync-engine';
  const PouchDB: PouchFactory & { plugin(plugin: unknown): unknown };
  export default PouchDB;
}
