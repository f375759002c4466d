import { request } from "node:http";
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { createPlatform, type Platform, type PlatformOptions } from "./platform";

/** Writes fixture files (relative path to JSON text) into a fresh temporary folder and gives its path. */
export function fixtureDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "platform-fixtures-"));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  return dir;
}

/** A platform on a free loopback port with only the given routes and fixtures. */
export async function startPlatform(options: PlatformOptions = {}): Promise<Platform> {
  const platform = await createPlatform({
    port: 0,
    routesDir: false,
    fixturesDir: fixtureDir({}),
    moduleOrigins: ["http://127.0.0.1:5173"],
    ...options,
  });
  await platform.listen();
  return platform;
}

export interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly text: string;
}

/** A raw HTTP call (node:http, so Host and Origin can be set as a browser or a rebound name would). */
export function call(
  origin: string,
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: string; host?: string } = {},
): Promise<Answer> {
  const url = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: options.host ?? url.hostname, port: url.port, method, path, headers: options.headers ?? {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString("utf8") }),
        );
      },
    );
    req.on("error", reject);
    req.end(options.body);
  });
}
