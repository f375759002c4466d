import type { IncomingMessage } from "node:http";
import { Server, type Socket } from "socket.io";
import { moduleOriginsFromEnv } from "../cors";
import { JsonObject, parseJson } from "../json";
import { HttpError, defineRoutes, json, type PlatformRequest } from "../router";

/** Where socket.io listens: the copilot prefix's standard socket.io path. */
export const COPILOT_SOCKET_PATH = "/copilot/socket.io";
export const TASK_POST_PATH = "/copilot/aicopilot/lasertools";
/**
 * What the next task post gets after its 200: {"answer": "result" | "no-result" | "none" | "drop"}. Tests choose
 * by a control scenario on this path, e.g. {"path": "/copilot/local/answer", "status": 200, "body": {"answer": "drop"}}.
 */
export const ANSWER_MODE_PATH = "/copilot/local/answer";
/**
 * How many copilot sockets are open, and how many task posts still wait for their answer's moment:
 * {"sockets": namespace sockets, "connections": transport connections, "pending": answers not yet due}.
 */
export const SOCKET_COUNT_PATH = "/copilot/local/sockets";

export const ANSWER_MODES = ["result", "no-result", "none", "drop"] as const;
export type AnswerMode = (typeof ANSWER_MODES)[number];

/** The pause between a post's 200 and its answer event (or the dropped connection). */
export const ANSWER_DELAY_MS = 100;
/** A dropped connection refuses this many handshakes: the client's five reconnection attempts. */
export const REFUSED_RECONNECTIONS = 5;

const TASK_ID = /^[a-z0-9]{8}$/;
const SERVICE_KEY = /^[\x20-\x7e]{32}$/;
const BODY_MEMBERS = [
  "action",
  "text",
  "prevtext",
  "nexttext",
  "context",
  "ep_number",
  "ep_text",
  "prompt",
  "input_language",
  "style_template",
  "chapter_id",
  "book_id",
  "uid",
] as const;

interface Task {
  readonly id: string;
  readonly token: string;
  readonly action: string;
  readonly text: string;
  readonly prompt: string;
}

/**
 * The copilot service: a socket.io server whose handshake needs a token in its `auth` payload, and the task post,
 * answered 200 and followed by the event named after the task id (to the sockets of the same token).
 */
export default defineRoutes(({ route, onReset, onServer }) => {
  let io: Server | undefined;
  let refusals = 0;
  const pending = new Set<NodeJS.Timeout>();

  onServer((server) => {
    const origins = new Set(moduleOriginsFromEnv(process.env));
    io = new Server(server, {
      path: COPILOT_SOCKET_PATH,
      transports: ["websocket"],
      serveClient: false,
      allowRequest: (req: IncomingMessage, callback) => {
        const origin = req.headers.origin;
        // A browser names the page's origin; only the module's may connect. Node clients (tests) send none.
        if (origin !== undefined && !origins.has(origin)) return callback(`Origin ${origin} is not allowed`, false);
        if (refusals > 0) {
          refusals -= 1;
          return callback("The local copilot is refusing connections", false);
        }
        callback(null, true);
      },
    });
    // The platform's close waits for every connection to end, and an open websocket never would by itself.
    const closeServer = server.close.bind(server);
    server.close = ((callback?: (error?: Error) => void) => {
      io?.disconnectSockets(true);
      return closeServer(callback);
    }) as typeof server.close;
    io.use((socket, next) => {
      const token: unknown = socket.handshake.auth?.token;
      if (typeof token === "string" && token !== "") next();
      else next(new Error("Unauthorized: the handshake carries no copilot token"));
    });
  });

  onReset(() => {
    refusals = 0;
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
  });

  const later = (run: () => void) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      run();
    }, ANSWER_DELAY_MS);
    pending.add(timer);
  };

  const socketsOf = (token: string): Socket[] =>
    [...(io?.of("/").sockets.values() ?? [])].filter((socket) => socket.handshake.auth?.token === token);

  route("GET", ANSWER_MODE_PATH, () => json({ answer: "result" }));

  route("GET", SOCKET_COUNT_PATH, () =>
    json({ sockets: io?.of("/").sockets.size ?? 0, connections: io?.engine.clientsCount ?? 0, pending: pending.size }),
  );

  route("POST", TASK_POST_PATH, async (req) => {
    const task = readTask(req);
    const mode = await answerMode(req.origin);
    later(() => {
      const sockets = socketsOf(task.token);
      if (mode === "result" || mode === "no-result") {
        const result = mode === "result" ? rewrite(task) : null;
        for (const socket of sockets) socket.emit(task.id, { task_id: task.id, result: { result } });
      } else if (mode === "drop") {
        // The transport goes down under the socket, so the client tries to reconnect; the handshakes it then
        // makes are refused until it gives up.
        refusals = REFUSED_RECONNECTIONS;
        for (const socket of sockets) socket.conn.close();
      }
    });
    return json({ task_id: task.id, status: "accepted" });
  });
});

/** The task of a post, after checking its address, headers and body; a fault answers 400 or 401 naming it. */
function readTask(req: PlatformRequest): Task {
  const id = req.query.get("task_id") ?? "";
  if (!TASK_ID.test(id))
    throw new HttpError(400, { error: `task_id must be 8 lower-case letters or digits, not "${id}"` });
  const bearer = /^Bearer (\S+)$/.exec(req.headers.authorization ?? "");
  if (!bearer?.[1]) throw new HttpError(401, { error: `Authorization must be "Bearer " and the copilot token` });
  if (!SERVICE_KEY.test(req.headers["api-key"] ?? "")) {
    throw new HttpError(401, { error: "API-Key must be the 32-character service key" });
  }
  if (!(req.headers["content-type"] ?? "").startsWith("application/json")) {
    throw new HttpError(415, { error: "The task body is JSON" });
  }
  const body = req.body.json();
  if (!(body instanceof JsonObject)) throw new HttpError(400, { error: "The task body is a JSON object" });
  const keys = [...body.keys()];
  const missing = BODY_MEMBERS.filter((member) => !body.has(member));
  const extra = keys.filter((key) => !(BODY_MEMBERS as readonly string[]).includes(key));
  if (missing.length > 0 || extra.length > 0) {
    throw new HttpError(400, { error: "The task body's members are wrong", missing, extra });
  }
  req.contract(keys.join() === BODY_MEMBERS.join(), `task body members in the order ${BODY_MEMBERS.join(", ")}`);
  for (const member of BODY_MEMBERS) {
    const value = body.get(member);
    const ok = typeof value === "string" || (member === "uid" && value === null);
    if (!ok) throw new HttpError(400, { error: `"${member}" must be a text${member === "uid" ? " or null" : ""}` });
  }
  const text = (member: string) => body.get(member) as string;
  if (text("action") === "") throw new HttpError(400, { error: `"action" is empty` });
  return { id, token: bearer[1], action: text("action"), text: text("text"), prompt: text("prompt") };
}

/** The answer mode: its route's own answer, or what a control scenario put in its place. */
async function answerMode(origin: string): Promise<AnswerMode> {
  const answer = await fetch(`${origin}${ANSWER_MODE_PATH}`);
  const body = parseJson(await answer.text());
  const mode = body instanceof JsonObject ? body.get("answer") : undefined;
  if (!answer.ok || !ANSWER_MODES.some((known) => known === mode)) {
    throw new HttpError(500, { error: `${ANSWER_MODE_PATH} must answer {"answer": ${ANSWER_MODES.join(" | ")}}` });
  }
  return mode as AnswerMode;
}

/** The stand-in's rewrite: deterministic, so tests can expect it. */
export function rewrite(task: Pick<Task, "action" | "text" | "prompt">): string {
  const how = task.action === "custom" ? task.prompt : task.action;
  return `Rewritten (${how}): ${task.text}`;
}
