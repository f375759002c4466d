/** The base of the component catalogue's entries. */
// oxlint-disable-next-line typescript/no-extraneous-class -- entry kinds share only their base
export class WidgetMetaDataBase {}

/** One property shown for a catalogue entry. */
export class WidgetProperty<T> {
  constructor(
    readonly key: string,
    readonly value: T,
  ) {}
}

/** A catalogue entry: a named component with its properties. */
export class WidgetMetaData extends WidgetMetaDataBase {
  constructor(
    readonly name: string,
    readonly properties: readonly WidgetProperty<unknown>[] = [],
  ) {
    super();
  }

  /** Only the name is written; the properties are not. */
  toJson(): { name: string } {
    return { name: this.name };
  }
}
