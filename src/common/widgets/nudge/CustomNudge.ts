import type { CustomNudgeResponse } from "@/data_client/models/response/nudge/CustomNudgeResponse";

/** A nudge card that a book screen shows: a title, a subtitle and an image. */
export class CustomNudge {
  constructor(
    readonly title: string | undefined,
    readonly subtitle: string | undefined,
    /** The card image's address. */
    readonly icon: string | undefined,
  ) {}

  static fromApiData(response: CustomNudgeResponse): CustomNudge {
    return new CustomNudge(response.title, response.subtitle, response.icon);
  }
}
