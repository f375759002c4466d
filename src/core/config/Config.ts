import type { NativeAppType } from "./NativeAppType";

/** One value per host type, kept by the host type's name. */
export class Config<T> {
  readonly #values: ReadonlyMap<NativeAppType["name"], T>;

  /** Either value may be left out; `get` then answers nothing for that host type. */
  constructor(values: { readonly twk?: T; readonly novel?: T }) {
    const entries: [NativeAppType["name"], T][] = [];
    if (values.twk !== undefined) entries.push(["twk", values.twk]);
    if (values.novel !== undefined) entries.push(["novel", values.novel]);
    this.#values = new Map(entries);
  }

  /** The value for a host type's name ("twk", "novel"), or nothing. */
  get(name: string): T | undefined {
    return this.#values.get(name as NativeAppType["name"]);
  }
}
