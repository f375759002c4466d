/** The debug HTTP inspector: an in-memory record of backend and socket traffic, credentials redacted. */
export class HttpInspector {}
