import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { parseFailure } from "@/api_contract/codec/testSupport";
import { AutoLoginResponse } from "./AutoLoginResponse";
import { KestrinConfig } from "./KestrinConfig";
import { OnboardingResponse } from "./OnboardingResponse";

const flags = (text: string) => {
  const config = KestrinConfig.fromJson(decodeJson(text));
  return [config.isInsightsEnabled, config.isBookContestSubmissionFlowEnabled, config.isWbpInAppFlowEnabled];
};

describe("KestrinConfig", () => {
  it.each([
    ["an empty object", "{}", [false, false, false]],
    [
      "null passed over, text compared in lower case",
      '{"isInsightsEnabled":null,"is_insights_enabled":"TRUE"}',
      [true, false, false],
    ],
    [
      "text decides at once, even when not true",
      '{"isInsightsEnabled":"yes","is_insights_enabled":true}',
      [false, false, false],
    ],
    ["text false decides at once", '{"isInsightsEnabled":"false","is_insights_enabled":1}', [false, false, false]],
    ["a boolean as sent", '{"isBookContestSubmissionFlowEnabled":true}', [false, true, false]],
    ["camel case before snake case", '{"is_insights_enabled":true,"isInsightsEnabled":false}', [false, false, false]],
    ["an integer not 0", '{"is_wbp_in_app_flow_enabled":2}', [false, false, true]],
    ["a negative integer", '{"is_wbp_in_app_flow_enabled":-1}', [false, false, true]],
    ["the integer 0", '{"is_wbp_in_app_flow_enabled":0}', [false, false, false]],
    ["a decimal passed over", '{"is_wbp_in_app_flow_enabled":1.0}', [false, false, false]],
    [
      "a decimal passes on to the twin",
      '{"isWbpInAppFlowEnabled":1.0,"is_wbp_in_app_flow_enabled":true}',
      [false, false, true],
    ],
    [
      "lists and objects passed over",
      '{"isInsightsEnabled":[true],"is_insights_enabled":{"a":1}}',
      [false, false, false],
    ],
    [
      "other letter case is another key",
      '{"IsInsightsEnabled":true,"IS_INSIGHTS_ENABLED":true}',
      [false, false, false],
    ],
  ])("%s", (_, text, expected) => {
    expect(flags(text)).toEqual(expected);
  });

  it("reads the configuration answer's data.kestrinConfig", () => {
    const config = KestrinConfig.fromConfigurationAnswer(
      decodeJson('{"data":{"kestrinConfig":{"is_book_contest_submission_flow_enabled":1}}}'),
    );
    expect([config.isInsightsEnabled, config.isBookContestSubmissionFlowEnabled, config.isWbpInAppFlowEnabled]).toEqual(
      [false, true, false],
    );
  });

  it.each([
    ["{}", "KestrinConfigAnswer at $.data: expected KestrinConfigAnswer, found missing"],
    ['{"data":{}}', "KestrinConfigAnswer at $.data.kestrinConfig: expected KestrinConfig, found missing"],
    [
      '{"data":{"kestrinConfig":true}}',
      "KestrinConfigAnswer at $.data.kestrinConfig: expected KestrinConfig, found boolean",
    ],
    ['{"data":[]}', "KestrinConfigAnswer at $.data: expected KestrinConfigAnswer, found array"],
  ])("a configuration answer %s fails", (text, message) => {
    expect(parseFailure(() => KestrinConfig.fromConfigurationAnswer(decodeJson(text)))).toBe(message);
  });
});

describe("sign-in answer", () => {
  const answer = (result: string) => AutoLoginResponse.fromJson(decodeJson(`{"result":${result},"message":"ok"}`));

  it("takes the user, the onboarding choice and the flags", () => {
    const { result } = answer(
      '{"user":{"access_token":"t0k","uid":"u1"},"is_creator_created":true,"show_onboarding_screen":true,' +
        '"kestrin_config":{"isInsightsEnabled":true}}',
    );
    expect([result.user.accessToken, result.user.uid, result.showOnboardingScreen]).toEqual(["t0k", "u1", true]);
    expect(result.kestrinConfig.isInsightsEnabled).toBe(true);
    expect("isCreatorCreated" in result).toBe(false);
  });

  it.each([
    ["absent", '{"user":{},"kestrin_config":{}}'],
    ["null", '{"user":{},"show_onboarding_screen":null,"kestrin_config":{}}'],
  ])("show_onboarding_screen %s gives false, and a user without keys parses", (_, result) => {
    const parsed = answer(result).result;
    expect([parsed.showOnboardingScreen, parsed.user.accessToken, parsed.user.uid]).toEqual([false, null, null]);
    expect(flags("{}")).toEqual([false, false, false]);
  });

  it.each([
    ['{"user":{}}', "$.result.kestrin_config (in AutoLoginResult): expected KestrinConfig, found missing"],
    [
      '{"user":{},"kestrin_config":null}',
      "$.result.kestrin_config (in AutoLoginResult): expected KestrinConfig, found null",
    ],
    [
      '{"user":{},"kestrin_config":{},"show_onboarding_screen":"true"}',
      "$.result.show_onboarding_screen (in AutoLoginResult): expected boolean, found text",
    ],
    [
      '{"user":{},"kestrin_config":{},"is_creator_created":1}',
      "$.result.is_creator_created (in AutoLoginResult): expected boolean, found integer",
    ],
    ['{"kestrin_config":{}}', "$.result.user (in AutoLoginResult): expected AutoLoginUserResponse, found missing"],
    [
      '{"user":{"uid":7},"kestrin_config":{}}',
      "$.result.user.uid (in AutoLoginUserResponse): expected text, found integer",
    ],
  ])("%s fails", (result, message) => {
    expect(parseFailure(() => answer(result))).toBe(`AutoLoginResponse at ${message}`);
  });

  it("fails on a message of another type although it is dropped", () => {
    expect(
      parseFailure(() =>
        AutoLoginResponse.fromJson(decodeJson('{"result":{"user":{},"kestrin_config":{}},"message":5}')),
      ),
    ).toBe("AutoLoginResponse at $.message: expected text, found integer");
  });
});

describe("OnboardingResponse", () => {
  it("writes both keys, a missing message as null", () => {
    expect(encodeJson(OnboardingResponse.fromJson(decodeJson('{"status":false}')).toJson())).toBe(
      '{"status":false,"message":null}',
    );
    expect(encodeJson(OnboardingResponse.fromJson(decodeJson('{"message":"m","status":true}')).toJson())).toBe(
      '{"status":true,"message":"m"}',
    );
  });

  it.each([
    ["{}", "missing"],
    ['{"status":null}', "null"],
    ['{"status":1}', "integer"],
  ])("%s fails", (text, found) => {
    expect(parseFailure(() => OnboardingResponse.fromJson(decodeJson(text)))).toBe(
      `OnboardingResponse at $.status: expected boolean, found ${found}`,
    );
  });
});

describe("sign-in and configuration answers under arbitrary JSON", () => {
  it("parse or name a path", () => {
    expect(
      fuzzModelReader("AutoLoginResponse", (json) => AutoLoginResponse.fromJson(json), [
        '{"result":{"user":{"access_token":"t","uid":"u"},"is_creator_created":false,"show_onboarding_screen":true,' +
          '"kestrin_config":{"isInsightsEnabled":"true","is_wbp_in_app_flow_enabled":1}},"message":"m"}',
      ]),
    ).toSatisfy(reachedBothOutcomes);
    expect(
      fuzzModelReader("KestrinConfigAnswer", (json) => KestrinConfig.fromConfigurationAnswer(json), [
        '{"data":{"kestrinConfig":{"isInsightsEnabled":true,"is_book_contest_submission_flow_enabled":0}}}',
      ]),
    ).toSatisfy(reachedBothOutcomes);
    expect(
      fuzzModelReader("OnboardingResponse", (json) => OnboardingResponse.fromJson(json), [
        '{"status":true,"message":"m"}',
      ]),
    ).toSatisfy(reachedBothOutcomes);
  });

  it("never fail on the flags object's content", () => {
    const keys = [
      "isInsightsEnabled",
      "is_insights_enabled",
      "isWbpInAppFlowEnabled",
      "is_wbp_in_app_flow_enabled",
      "x",
    ];
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()), (flagsObject) => {
        const config = KestrinConfig.fromJson(decodeJson(JSON.stringify(flagsObject)));
        expect(typeof config.isInsightsEnabled).toBe("boolean");
      }),
    );
  });
});
