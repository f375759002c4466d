/*
 * Drives a real browser page that opens two websocket connections to the local platform and then
 * posts a copilot task from the page's own origin. The platform's call log is emptied before the
 * test, so the preflight count at the end covers this run alone. Inside the page the order
 * matters: the refused connection comes first, then the accepted one, then the listener, and the
 * post last.
 */
import { expect, test } from "./fixtures";
import { PLATFORM_ORIGIN, PlatformControl } from "../local-platform/controlClient";

// What a page of the module's origin can do with the local copilot: no headers on the websocket (the token goes in
// the handshake's auth payload), and a cross-origin task post whose headers must pass the preflight.

const control = new PlatformControl();

test.beforeEach(async () => {
  await control.reset();
});

test("a page of the module reaches the copilot: token in the handshake, task post across origins, answer event", async ({
  page,
  baseURL,
}) => {
  await page.goto(baseURL ?? "/");
  await page.addScriptTag({ path: "node_modules/socket.io-client/dist/socket.io.js" });

  const outcome = await page.evaluate(async (platform) => {
    const ioClient = (window as unknown as { io: (uri: string, options: object) => BrowserSocket }).io;
    interface BrowserSocket {
      once(event: string, listener: (...args: unknown[]) => void): void;
      onAny(listener: (event: string, data: unknown) => void): void;
      disconnect(): void;
      active: boolean;
    }
    // forceNew gives the second call its own connection instead of sharing the first one's, and
    // reconnection is off so a refusal stays a single, final outcome.
    const open = (auth: object) =>
      ioClient(platform, {
        path: "/copilot/socket.io",
        transports: ["websocket"],
        forceNew: true,
        reconnection: false,
        auth,
      });
    // Resolves on refusal as well as on success, so the test compares both outcomes as plain
    // strings and a refused handshake does not throw inside the page.
    const connected = (socket: BrowserSocket) =>
      new Promise<string>((resolve) => {
        socket.once("connect", () => resolve("connected"));
        socket.once("connect_error", (error) => resolve(`refused: ${(error as Error).message}`));
      });

    const anonymous = open({});
    const refused = await connected(anonymous);

    const socket = open({ token: "page-token", apiKey: "k".repeat(32) });
    const accepted = await connected(socket);
    // Listening starts before the post, because an answer emitted before the fetch returns would
    // otherwise be lost. Only the first event settles the promise.
    const answer = new Promise<unknown>((resolve) => socket.onAny((event, data) => resolve({ event, data })));
    const post = await fetch(`${platform}/copilot/aicopilot/lasertools?task_id=abcd1234`, {
      method: "POST",
      headers: { Authorization: "Bearer page-token", "API-Key": "k".repeat(32), "Content-Type": "application/json" },
      body: JSON.stringify({
        action: "shorten",
        text: "From the page",
        prevtext: "",
        nexttext: "",
        context: "",
        ep_number: "",
        ep_text: "",
        prompt: "",
        input_language: "English",
        style_template: "",
        chapter_id: "",
        book_id: "",
        uid: null,
      }),
    });
    const received = await answer;
    socket.disconnect();
    return { refused, accepted, postStatus: post.status, received };
  }, PLATFORM_ORIGIN);

  expect(outcome).toEqual({
    refused: "refused: Unauthorized: the handshake carries no copilot token",
    accepted: "connected",
    postStatus: 200,
    received: {
      event: "abcd1234",
      data: { task_id: "abcd1234", result: { result: "Rewritten (shorten): From the page" } },
    },
  });
  const preflights = await control.log({ method: "OPTIONS", path: "/copilot/aicopilot/lasertools" });
  expect(preflights.map((entry) => entry.status)).toEqual([204]);
});
