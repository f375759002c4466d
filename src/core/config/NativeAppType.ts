/** The host app that opened the module; texts, request headers, links and some flows follow it. */
export class NativeAppType {
  static readonly novel = new NativeAppType("novel", 1, "novel", "fernlight_books");
  static readonly twk = new NativeAppType("twk", 2, "twk", "tarnwick");

  /** In declaration order. */
  static readonly values: readonly NativeAppType[] = [NativeAppType.novel, NativeAppType.twk];

  private constructor(
    /** "novel" or "twk": the key of per-host-type values and the name sent in reports. */
    readonly name: "novel" | "twk",
    readonly typeId: number,
    /** The "app-client" request header's value. */
    readonly appClientHeader: string,
    readonly appNameHeader: string,
  ) {}

  /** The audio app's two platform texts select `twk`; anything else, an empty or missing text included, `novel`. */
  static fromPlatform(platform: string | null | undefined): NativeAppType {
    return platform === "twk_android" || platform === "twk_ios" ? NativeAppType.twk : NativeAppType.novel;
  }

  toString(): string {
    return this.name;
  }
}
