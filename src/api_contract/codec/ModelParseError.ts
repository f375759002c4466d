/**
 * A backend answer that does not fit its model. The text names the model, the key path and the expected and found
 * JSON kinds, never a value: it reaches crash reports and, through a 999 failure, the screen.
 */
export class ModelParseError extends Error {
  /** The outermost model that was being read (set again by each enclosing model as the error travels up). */
  model = "";
  /** The model whose own key broke its rule. */
  innerModel = "";
  private readonly segments: (string | number)[] = [];

  constructor(
    /** What the rule wanted: "text", "list of Footer", "one of …". */
    readonly expected: string,
    /** What was there: a JSON kind ("decimal", "null"), "missing", or a short description ("text that is no date"). */
    readonly found: string,
  ) {
    super(`expected ${expected}, found ${found}`);
    this.name = "ModelParseError";
  }

  /** The key path from the outermost model, such as `$.results[2].meta_data.footer.color`. */
  get path(): string {
    let out = "$";
    for (const s of this.segments) {
      out += typeof s === "number" ? `[${s}]` : IDENTIFIER.test(s) ? `.${s}` : `[${JSON.stringify(s)}]`;
    }
    return out;
  }

  /** Called by each enclosing reader on the way up: a key, or a list index. */
  within(segment: string | number): this {
    this.segments.unshift(segment);
    this.refresh();
    return this;
  }

  /** Called by each model reader on the way up. */
  inModel(name: string): this {
    if (!this.innerModel) this.innerModel = name;
    this.model = name;
    this.refresh();
    return this;
  }

  private refresh(): void {
    const inner = this.innerModel && this.innerModel !== this.model ? ` (in ${this.innerModel})` : "";
    this.message = `${this.model || "JSON"} at ${this.path}${inner}: expected ${this.expected}, found ${this.found}`;
  }
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
