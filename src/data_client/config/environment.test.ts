import { describe, expect, it } from "vitest";
import { Env } from "@/core/config/Env";
import { addressesFor, resolveEndpoints } from "./environment";

describe("backend addresses", () => {
  it("dev reads the staging row; prod its own; an unknown environment falls back to prod", () => {
    const endpoints = resolveEndpoints({});
    expect(addressesFor(endpoints, Env.dev)).toEqual(addressesFor(endpoints, Env.staging));
    expect(addressesFor(endpoints, Env.prod)).not.toEqual(addressesFor(endpoints, Env.staging));
    expect(addressesFor(endpoints, "qa" as Env)).toEqual(addressesFor(endpoints, Env.prod));
  });

  it("every base address ends with a slash, the copilot service address with none", () => {
    const endpoints = resolveEndpoints({
      VITE_WRITERS_API_PROD_URL: "https://api.example.test",
      VITE_COPILOT_SERVICE_URL: "https://cp.example.test/",
    });
    for (const row of Object.values(endpoints.addresses)) {
      for (const address of Object.values(row)) expect(address).toMatch(/^https:\/\/.+\/$/);
    }
    expect(endpoints.addresses.prod.writersApi).toBe("https://api.example.test/");
    expect(endpoints.copilotServiceUrl).toBe("https://cp.example.test");
  });

  it("the copilot token base is the production content backend unless set on its own", () => {
    const plain = resolveEndpoints({ VITE_CONTENT_BACKEND_PROD_URL: "https://content.example.test/" });
    expect(plain.copilotTokenBaseUrl).toBe("https://content.example.test/");
    const own = resolveEndpoints({ VITE_COPILOT_TOKEN_BASE_URL: "https://copilot-token.example.test" });
    expect(own.copilotTokenBaseUrl).toBe("https://copilot-token.example.test/");
  });

  it("with a platform origin every address, production included, points at its service prefix", () => {
    const endpoints = resolveEndpoints({
      VITE_PLATFORM_ORIGIN: "http://127.0.0.1:4010/",
      VITE_WRITERS_API_PROD_URL: "https://ignored.example/",
    });
    for (const env of [Env.dev, Env.staging, Env.prod]) {
      expect(addressesFor(endpoints, env)).toEqual({
        writersApi: "http://127.0.0.1:4010/writers-api/",
        contentBackend: "http://127.0.0.1:4010/content/",
        identity: "http://127.0.0.1:4010/identity/",
      });
    }
    expect(endpoints.copilotTokenBaseUrl).toBe("http://127.0.0.1:4010/content/");
    expect(endpoints.copilotServiceUrl).toBe("http://127.0.0.1:4010/copilot");
  });
});
