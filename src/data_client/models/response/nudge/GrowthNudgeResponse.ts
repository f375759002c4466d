import { model, ModelParseError, objectOrNone, opt, req, t, type ValueType } from "@/api_contract/codec";
import { Contest } from "../contest/Contest";

/** The kinds of growth nudge. */
export class GrowthNudgeType {
  static readonly activeIpContestInvite = new GrowthNudgeType("activeIpContestInvite", "active_ip_contest_invite");
  static readonly values: readonly GrowthNudgeType[] = [GrowthNudgeType.activeIpContestInvite];

  private constructor(
    readonly name: string,
    /** The value on the wire. */
    readonly value: string,
  ) {}

  /** The member whose wire value is exactly the text (letter case counts). */
  static fromString(text: string): GrowthNudgeType {
    const found = GrowthNudgeType.values.find((member) => member.value === text);
    if (!found) throw new RangeError(`Invalid GrowthNudgeType: ${text}`);
    return found;
  }

  /** "GrowthNudgeType.activeIpContestInvite": part of the nudge's parse label. */
  toString(): string {
    return `GrowthNudgeType.${this.name}`;
  }
}

/**
 * The nudge type as a key's type. An unknown text fails the parse without naming it: the text of
 * `fromString`'s error carries the value, and parse failures must not.
 */
const growthNudgeType: ValueType<GrowthNudgeType> = {
  description: "GrowthNudgeType",
  read(value) {
    const text = t.text.read(value);
    try {
      return GrowthNudgeType.fromString(text);
    } catch {
      throw new ModelParseError("GrowthNudgeType", "another text");
    }
  },
  write: (type) => type.value,
};

/** The whole growth-nudge answer: a contest the writer is invited to. */
export class GrowthNudgeResponse extends model("GrowthNudgeResponse", {
  "-status": opt("status", t.intFromNumber),
  "-message": opt("message", t.text),
  /** Absent, null and `{}` give no result; any other non-object fails. */
  result: objectOrNone(
    "result",
    t.model(() => GrowthNudgeResult),
  ),
}) {}

export class GrowthNudgeResult extends model("GrowthNudgeResult", {
  "-nudge_type": req("nudge_type", growthNudgeType),
  metaData: opt(
    "meta_data",
    t.model(() => GrowthNudgeMetaData),
  ),
}) {}

export class GrowthNudgeMetaData extends model("GrowthNudgeMetaData", {
  /** The contest the writer is invited to; the contest feature needs it. */
  contest: opt(
    "contest",
    t.model(() => Contest),
  ),
}) {}
