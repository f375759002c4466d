import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { parseFailure } from "@/api_contract/codec/testSupport";
import { CopilotConfigResponse, CopilotTokenResponse } from "./CopilotResponses";

const TOKEN =
  '{"status":1,"message":"ok","result":{"access_token":"a","refresh_token":"r","auth_type":"bearer","uid":"u1"}}';
const TOOL = '{"slug":"rewrite","prompt":"Rewrite","position":"top","name":"Rewrite"}';
const CONFIG = `{"status":1.0,"message":"ok","result":{"tools":[${TOOL}],"copilot_max_tasks":3.7}}`;

describe("copilot answers", () => {
  it("read any number as an integer status, truncating", () => {
    const config = CopilotConfigResponse.fromJson(decodeJson(CONFIG));
    expect([config.status, config.result.copilotMaxTasks, config.result.tools[0]?.slug]).toEqual([1, 3, "rewrite"]);
  });

  it("accept a token answer without result", () => {
    expect(CopilotTokenResponse.fromJson(decodeJson('{"status":0,"message":"no","result":null}')).result).toBeNull();
  });

  it.each([
    [CONFIG.replace("1.0", '"1"'), "CopilotConfigResponse at $.status: expected number, found text"],
    [
      CONFIG.replace(',"copilot_max_tasks":3.7', ""),
      "CopilotConfigResponse at $.result.copilot_max_tasks (in CopilotConfigResult): expected number, found missing",
    ],
    [
      CONFIG.replace('"position":"top",', ""),
      "CopilotConfigResponse at $.result.tools[0].position (in CopilotTool): expected text, found missing",
    ],
    [
      CONFIG.replace('"top"', "1"),
      "CopilotConfigResponse at $.result.tools[0].position (in CopilotTool): expected text, found integer",
    ],
    ['{"status":1,"message":"ok"}', "CopilotConfigResponse at $.result: expected CopilotConfigResult, found missing"],
  ])("%s fails", (text, message) => {
    expect(parseFailure(() => CopilotConfigResponse.fromJson(decodeJson(text)))).toBe(message);
  });

  it("write back every key", () => {
    expect(encodeJson(CopilotTokenResponse.fromJson(decodeJson(TOKEN)).toJson())).toBe(TOKEN);
    expect(encodeJson(CopilotConfigResponse.fromJson(decodeJson(CONFIG)).toJson())).toBe(
      `{"status":1,"message":"ok","result":{"tools":[${TOOL}],"copilot_max_tasks":3}}`,
    );
  });

  it("fail or parse by the rules whatever the answer", () => {
    expect(fuzzModelReader("CopilotTokenResponse", (json) => CopilotTokenResponse.fromJson(json), [TOKEN])).toSatisfy(
      reachedBothOutcomes,
    );
    expect(
      fuzzModelReader("CopilotConfigResponse", (json) => CopilotConfigResponse.fromJson(json), [CONFIG]),
    ).toSatisfy(reachedBothOutcomes);
  });
});
