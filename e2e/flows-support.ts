import { type Page } from "./fixtures";
import { PLATFORM_ORIGIN } from "../local-platform/controlClient";

/** The host's back button. */
export const hostBack = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { bridgeHost: { callKestrinMethod(m: string): Promise<unknown> } }
    ).bridgeHost.callKestrinMethod("onBackPressed"),
  );

/** The body of a platform answer as the module would get it, asked for as the writer (the default one unless given). */
export async function platformJson(
  path: string,
  writer = { uid: "writer-001", token: "local-token-writer-001-0123456789abcdef0123456789" },
): Promise<Record<string, unknown>> {
  const answer = await fetch(`${PLATFORM_ORIGIN}${path}`, {
    headers: { uid: writer.uid, "access-token": writer.token, "app-client": "kestrin" },
  });
  return (await answer.json()) as Record<string, unknown>;
}
