import type { FrameLocator } from "./fixtures";
import { PLATFORM_ORIGIN, type PlatformControl } from "../local-platform/controlClient";
import type { Demo } from "./app-core-demo/demo";

/** The local platform's writer's token, as its web pages take it. */
export const WRITER_TOKEN = "local-token-writer-001-0123456789abcdef0123456789";

/** What a grown writer with a verified Aadhaar told of themselves in the personal step. */
export const PERSONAL_DETAILS = {
  name: "Asha Verma",
  dob: "12/04/1996",
  user_email: "asha@example.test",
  full_address: "14 Lane 3",
  is_aadhar_verified: true,
  is_major: true,
};

/** The enrolment status the flow starts from: at `screen`, with only the personal step known, as `personal`. */
export async function enrolmentStartsAt(
  control: PlatformControl,
  screen: string,
  personal: Record<string, unknown>,
): Promise<void> {
  await control.scenario({
    method: "GET",
    path: "/writers-api/v3/wbp_details",
    status: 200,
    body: {
      status: "success",
      data: { screen_name: screen, is_subsequent: false, steps: [{ type: "personal_info", details: personal }] },
    },
  });
}

/** Opens the platform's messages page for `book` in the module's web view, whose button starts the enrolment. */
export async function openMessagesPage(demo: Demo, book = "book-101"): Promise<FrameLocator> {
  await demo.call(
    "openWebView",
    `${PLATFORM_ORIGIN}/web/kestrin/messages.html?uid=writer-001&token=${WRITER_TOKEN}&book=${book}`,
  );
  return demo.module.frameLocator('[data-testid="web-view-frame"]');
}
