/**
 * Base of the engine's one store. It has no members: feature stores are plain immutable records kept in the root
 * store's fields, and only the root store is handed to the engine.
 */
// oxlint-disable-next-line typescript/no-extraneous-class -- a marker base, empty by design
export class DataStore {}

/** A store class, used to read the engine's store as a given type. */
export type DataStoreType<T extends DataStore> = abstract new (...args: never[]) => T;
