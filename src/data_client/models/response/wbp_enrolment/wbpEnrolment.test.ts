import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonValue } from "@/common/json";
import { ApiException, BadRequestException, CustomApiException } from "@/api_contract/exceptions";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { parseFailure } from "@/api_contract/codec/testSupport";
import {
  VerifyDetailSuccessResponse,
  VerifyPersonalDetailRequest,
  VerifyStatusCheckResponse,
} from "./VerifyPersonalDetail";
import { WbpCommonResponse } from "./WbpCommonResponse";
import { WbpStatusResultResponse, WbpStatusResultStepsResponse } from "./WbpStatusResultResponse";
import {
  ContentOwnershipDetails,
  FinancialInfoDetails,
  PersonalInfoDetails,
  SignContractDetails,
  TaxReviewDetails,
} from "./WbpStepDetails";
import { WbpUpdateDetailRequest, WbpUpdateDetailResponse } from "./WbpUpdateDetail";

const status = (text: string) => WbpStatusResultResponse.fromJson(decodeJson(text));
const step = (text: string) => WbpStatusResultStepsResponse.fromJson(decodeJson(text));

describe("enrolment status", () => {
  it("parses an answer without keys, with empty screen fields", () => {
    const s = status("{}");
    expect([s.isSubsequent, s.screenName, s.book, s.country, s.steps]).toEqual([null, null, null, null, null]);
    expect([s.screens, s.validatedScreens]).toEqual([[], new Map()]);
  });

  it("keeps null entries of its lists", () => {
    const s = status('{"country":[null,{"name":"India","code":"IN"}],"steps":[null,{"type":"tax_review"}]}');
    expect(s.country?.map((c) => c?.code ?? null)).toEqual([null, "IN"]);
    expect(s.steps?.[0]).toBeNull();
    const tax = s.steps?.[1]?.details;
    expect(tax).toBeInstanceOf(TaxReviewDetails);
    expect((tax as TaxReviewDetails).saveTaxWithPanPerc).toBeNull();
  });

  it("fails on a list element of another kind", () => {
    expect(parseFailure(() => status('{"steps":["tax_review"]}'))).toBe(
      "WbpStatusResultResponse at $.steps[0]: expected WbpStatusResultStepsResponse, found text",
    );
  });

  it("writes itself back with every key, without the screens and the book's creation time", () => {
    const s = status(
      '{"is_subsequent":true,"screen_name":"contract_screen","book":{"name":"Rain","book_create_timestamp":"1700000000"},' +
        '"steps":[null,{"type":"sign_contract","details":{"document_url":"d"}}]}',
    );
    s.screens = ["contract_screen"];
    expect(s.book?.bookCreateTimestamp).toBe("1700000000");
    expect(encodeJson(s.toJson())).toBe(
      '{"is_subsequent":true,"screen_name":"contract_screen","last_contract_type":null,"book":{"language":null,' +
        '"country":null,"name":"Rain","cover_image":null,"locale_flow":null},"country":null,"steps":[null,' +
        '{"type":"sign_contract","details":{"document_url":"d","source_html":null}}]}',
    );
  });
});

describe("step discrimination", () => {
  it.each([
    ["personal_info", PersonalInfoDetails],
    ["financial_info", FinancialInfoDetails],
    ["tax_review", TaxReviewDetails],
    ["content_ownership", ContentOwnershipDetails],
    ["sign_contract", SignContractDetails],
  ])("%s is read by its own record", (type, kind) => {
    expect(step(`{"type":"${type}","details":{"x":1}}`).details).toBeInstanceOf(kind);
  });

  it.each([
    ["a list", "[1]"],
    ["a text", '"details"'],
    ["an empty object", "{}"],
    ["null", "null"],
  ])("details given as %s read as a record with every field absent", (_, details) => {
    const d = step(`{"type":"personal_info","details":${details}}`).details as PersonalInfoDetails;
    expect([d.name, d.dob, d.email, d.fullAddress, d.isAadharVerified, d.isMajor, d.aadhaarNumber]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it.each([
    ['{"type":"bank_info","details":{}}', "an unknown step type"],
    ['{"type":"Personal_Info"}', "an unknown step type"],
    ['{"details":{"name":"n"}}', "missing"],
    ['{"type":null}', "null"],
  ])("%s fails the whole status, naming the key and not the value", (stepText, found) => {
    const message = parseFailure(() => status(`{"steps":[${stepText}]}`));
    expect(message).toBe(
      "WbpStatusResultResponse at $.steps[0].type (in WbpStatusResultStepsResponse): expected one of personal_info, " +
        `financial_info, tax_review, content_ownership, sign_contract, found ${found}`,
    );
    expect(message).not.toMatch(/bank_info|Personal_Info/);
  });

  it("names the path inside a step's details", () => {
    expect(parseFailure(() => status('{"steps":[{"type":"personal_info","details":{"is_major":"yes"}}]}'))).toBe(
      "WbpStatusResultResponse at $.steps[0].details.is_major (in PersonalInfoDetails): expected boolean, found text",
    );
  });

  it("fails on a type of another kind", () => {
    expect(parseFailure(() => step('{"type":3}'))).toBe(
      "WbpStatusResultStepsResponse at $.type: expected text, found integer",
    );
  });
});

describe("PersonalInfoDetails", () => {
  it.each([
    ['{"email":"e@x"}', "e@x"],
    ['{"user_email":null,"email":"e@x"}', "e@x"],
    ['{"user_email":"u@x","email":"e@x"}', "u@x"],
    ["{}", null],
  ])("e-mail of %s", (text, email) => {
    expect(PersonalInfoDetails.fromJson(decodeJson(text)).email).toBe(email);
  });

  it("writes e-mail as email only, and never the Aadhaar number", () => {
    const details = PersonalInfoDetails.fromJson(decodeJson('{"name":"Asha","user_email":"u@x","is_major":true}'));
    details.aadhaarNumber = "1234 5678 9012";
    details.fullAddress = "Pune";
    expect(encodeJson(details.toJson())).toBe(
      '{"name":"Asha","dob":null,"email":"u@x","full_address":"Pune","is_aadhar_verified":null,"is_major":true}',
    );
  });
});

describe("FinancialInfoDetails", () => {
  const financial = (text: string) => FinancialInfoDetails.fromJson(decodeJson(text));

  it.each([
    ['{"is_guardian":1,"full_name":"G","IFSC":"HDFC0001"}', 1, [null, null], ["G", "HDFC0001"]],
    ['{"full_name":"W","IFSC":"SBIN0001"}', 0, ["W", "SBIN0001"], [null, null]],
    ['{"is_guardian":0,"full_name":"W"}', 0, ["W", null], [null, null]],
    ['{"is_guardian":2,"full_name":"X"}', 2, [null, null], [null, null]],
    ["{}", 0, [null, null], [null, null]],
  ])("%s", (text, isGuardian, own, guardian) => {
    const f = financial(text);
    expect([f.isGuardian, [f.fullName, f.IFSC], [f.guardianFullName, f.guardianIFSC]]).toEqual([
      isGuardian,
      own,
      guardian,
    ]);
  });

  it.each([
    ['{"is_guardian":true}', "$.is_guardian: expected integer, found boolean"],
    ['{"is_guardian":1.0}', "$.is_guardian: expected integer, found decimal"],
    ['{"is_guardian":1,"pan_number":5}', "$.pan_number: expected text, found integer"],
  ])("fails: %s", (text, message) => {
    expect(parseFailure(() => financial(text))).toBe(`FinancialInfoDetails at ${message}`);
  });

  it("does not read the other owner's keys, so a wrong type there is no failure", () => {
    expect(financial('{"is_guardian":2,"pan_number":5}').panNumber).toBeNull();
  });

  it("starts every text as empty text when built in code", () => {
    const f = new FinancialInfoDetails({ panNumber: "ABCDE1234F" });
    expect([f.isGuardian, f.fullName, f.guardianPanNumber, f.panNumber]).toEqual([0, "", "", "ABCDE1234F"]);
  });

  it.each([
    [1, '{"is_guardian":1,"full_name":"G","email":"g@x","bank_account_number":"222","IFSC":"G0","pan_number":"GP"}'],
    [0, '{"is_guardian":0,"full_name":"W","email":"w@x","bank_account_number":"111","IFSC":"W0","pan_number":"WP"}'],
    [2, '{"is_guardian":2,"full_name":"W","email":"w@x","bank_account_number":"111","IFSC":"W0","pan_number":"WP"}'],
  ])("writes the values of is_guardian %s's owner", (isGuardian, body) => {
    const f = new FinancialInfoDetails({
      isGuardian,
      fullName: "W",
      email: "w@x",
      bankAccountNumber: "111",
      IFSC: "W0",
      panNumber: "WP",
      guardianFullName: "G",
      guardianEmail: "g@x",
      guardianBankAccountNumber: "222",
      guardianIFSC: "G0",
      guardianPanNumber: "GP",
    });
    expect(encodeJson(f.toJson())).toBe(body);
  });

  it("writes an absent value as null", () => {
    expect(encodeJson(financial('{"full_name":"W"}').toJson())).toBe(
      '{"is_guardian":0,"full_name":"W","email":null,"bank_account_number":null,"IFSC":null,"pan_number":null}',
    );
  });
});

describe("step details of a status record", () => {
  const withSteps = () =>
    status(
      '{"steps":[{"type":"tax_review","details":{"save_tax_with_pan_perc":"10"}},{"type":"personal_info","details":{"name":"A"}}]}',
    );

  it("finds the details of a type and kind", () => {
    const s = withSteps();
    expect(s.getDetailsByType("personal_info", PersonalInfoDetails)?.name).toBe("A");
    expect(s.getDetailsByType("personal_info", FinancialInfoDetails)).toBeNull();
    expect(s.getDetailsByType("sign_contract", SignContractDetails)).toBeNull();
    expect(status("{}").getDetailsByType("personal_info", PersonalInfoDetails)).toBeNull();
  });

  it("passes over a step whose details are of another kind and goes on", () => {
    const s = status('{"steps":[null,{"type":"tax_review"}]}');
    (s.steps as WbpStatusResultStepsResponse[]).push(
      new WbpStatusResultStepsResponse({
        type: "tax_review",
        details: new ContentOwnershipDetails({ lastContractType: "minor" }),
      }),
    );
    expect(s.getDetailsByType("tax_review", ContentOwnershipDetails)?.lastContractType).toBe("minor");
  });

  it("replaces the first step of the type in place, seen by every holder", () => {
    const s = withSteps();
    const steps = s.steps;
    const details = new PersonalInfoDetails({ name: "B" });
    s.setStepDetails("personal_info", details);
    expect(s.steps).toBe(steps);
    expect(steps?.map((entry) => entry?.type)).toEqual(["tax_review", "personal_info"]);
    expect(s.getDetailsByType("personal_info", PersonalInfoDetails)).toBe(details);
  });

  it("appends a step of a new type, skipping null entries", () => {
    const s = status('{"steps":[null,{"type":"tax_review"}]}');
    s.setStepDetails("personal_info", new PersonalInfoDetails({ name: "C" }));
    expect(s.steps?.map((entry) => entry?.type ?? null)).toEqual([null, "tax_review", "personal_info"]);
  });

  it("creates the list of one step when there are no steps", () => {
    const s = status("{}");
    s.setStepDetails("sign_contract", new SignContractDetails({ documentUrl: "d" }));
    expect(s.steps?.length).toBe(1);
    expect(s.getDetailsByType("sign_contract", SignContractDetails)?.documentUrl).toBe("d");
  });
});

describe("WbpCommonResponse", () => {
  const envelope = (text: string) => WbpCommonResponse.fromJson(decodeJson(text));

  it.each([
    ['{"status":"success","data":null,"result":{"screen_name":"contract_screen"}}', "contract_screen", true, false],
    [
      '{"status":"success","data":{"screen_name":"lets_begin"},"result":{"screen_name":"x"}}',
      "lets_begin",
      true,
      false,
    ],
    ['{"status":"pending"}', null, false, true],
    ['{"status":"Success","data":{}}', null, false, false],
    ['{"status":"error","error":{"message":"Bad","code":"E054","criticality":"high"}}', null, false, false],
  ])("%s", (text, screen, success, pending) => {
    const e = envelope(text);
    const data = e.data?.get("screen_name") ?? null;
    expect([data, e.isSuccess(), e.isPending()]).toEqual([screen, success, pending]);
  });

  it("builds the server's failure from the error object", () => {
    const { error } = envelope('{"status":"error","error":{"code":"E062","title":"OTP","criticality":"high"}}');
    expect(error).toBeInstanceOf(CustomApiException);
    expect([error?.message, error?.statusCode, error?.code, error?.title, error?.isAadhaarOTPInvalidError]).toEqual([
      "",
      1000,
      "E062",
      "OTP",
      true,
    ]);
    expect(error && "criticality" in error).toBe(false);
  });

  it.each([
    ['{"status":"success","data":[]}', "$.data: expected object, found array"],
    ['{"status":1}', "$.status: expected text, found integer"],
    ['{"data":{}}', "$.status: expected text, found missing"],
    ['{"status":"error","error":"bad"}', "$.error: expected CustomApiException, found text"],
    [
      '{"status":"error","error":{"message":5}}',
      "$.error.message (in CustomApiException): expected text, found integer",
    ],
  ])("fails: %s", (text, message) => {
    expect(parseFailure(() => envelope(text))).toBe(`WbpCommonResponse at ${message}`);
  });

  describe("rebuilt from a failure", () => {
    const thrown = (metadata: JsonValue) => new BadRequestException("Something went wrong", metadata);

    it.each([
      ["no metadata", new ApiException("x", 500)],
      ["text metadata", thrown("oops")],
      ["list metadata", thrown(decodeJson("[1]"))],
    ])("with %s gives status error and nothing else", (_, exception) => {
      const e = WbpCommonResponse.fromErrorResponse(exception);
      expect([e.status, e.data, e.error]).toEqual(["error", null, null]);
    });

    it("reads status, data and error, but not result", () => {
      const e = WbpCommonResponse.fromErrorResponse(
        thrown(decodeJson('{"status":"error","result":{"screen_name":"x"},"error":{"message":"Limit","code":"E054"}}')),
      );
      expect([e.status, e.data, e.error?.message, e.error?.isBankPANVerifyMaxLimitReachError]).toEqual([
        "error",
        null,
        "Limit",
        true,
      ]);
    });

    it.each([
      ['{"error":{"message":"m"}}', "WbpCommonResponse at $.status: expected text, found missing"],
      [
        '{"status":"error","error":{"message":["m"]}}',
        "WbpCommonResponse at $.error.message (in CustomApiException): expected text, found array",
      ],
    ])("fails on %s, and the failure-handling form gives null instead", (body, message) => {
      const exception = thrown(decodeJson(body));
      expect(parseFailure(() => WbpCommonResponse.fromErrorResponse(exception))).toBe(message);
      expect(WbpCommonResponse.tryFromErrorResponse(exception)).toBeNull();
    });
  });
});

describe("step submission", () => {
  it.each([
    [
      "only the set keys",
      { type: "lets_begin", bookId: "b1", fullAddress: "", panNumber: null },
      '{"type":"lets_begin","book_id":"b1"}',
    ],
    [
      "an empty ip",
      { type: "contract_screen", bookId: "b1", ip: "" },
      '{"type":"contract_screen","book_id":"b1","ip":""}',
    ],
    [
      "a false guardian flag",
      { type: "bank_pan_screen", isGuardian: false },
      '{"type":"bank_pan_screen","is_guardian":false}',
    ],
    [
      "every key in order",
      {
        ip: "10.0.0.2",
        isGuardian: true,
        verificationId: "v1",
        bankAccountNumber: "111",
        ifscCode: "I0",
        panNumber: "P1",
        name: "G",
        email: "g@x",
        userEmail: "u@x",
        fullAddress: "Pune",
        bookId: "b1",
        type: "guardian_screen",
      },
      '{"type":"guardian_screen","book_id":"b1","full_address":"Pune","user_email":"u@x","email":"g@x","name":"G",' +
        '"pan_number":"P1","ifsc_code":"I0","bank_account_number":"111","verification_id":"v1","is_guardian":true,"ip":"10.0.0.2"}',
    ],
    ["nothing", {}, "{}"],
  ])("writes %s", (_, init, body) => {
    expect(encodeJson(new WbpUpdateDetailRequest(init).toJson())).toBe(body);
  });

  it("reads the answer from an empty object", () => {
    expect(WbpUpdateDetailResponse.fromJson(decodeJson("{}"))).toMatchObject({
      screenName: null,
      documentUrl: null,
      sourceHtml: null,
    });
  });
});

describe("bank and PAN check", () => {
  it.each([
    [
      { bankAccountNumber: "111", ifscCode: "I0", panNumber: "P1", isGuardian: true },
      '{"bank_account_number":"111","ifsc_code":"I0","pan_number":"P1"}',
    ],
    [{}, '{"bank_account_number":null,"ifsc_code":null,"pan_number":null}'],
    [
      { bookId: "b1", name: "Asha", panNumber: "P1" },
      '{"book_id":"b1","name":"Asha","bank_account_number":null,"ifsc_code":null,"pan_number":"P1"}',
    ],
  ])("writes %j", (init, body) => {
    expect(encodeJson(new VerifyPersonalDetailRequest(init).toJson())).toBe(body);
  });

  it("writes the check's answer back with all four keys", () => {
    expect(
      encodeJson(VerifyDetailSuccessResponse.fromJson(decodeJson('{"verification_id":"v1","retry_left":3}')).toJson()),
    ).toBe('{"message":null,"verification_id":"v1","retry_left":3,"status_api":null}');
  });

  it.each([
    ['{"retry_left":0}', 0, '{"message":null,"retry_left":0}'],
    ["{}", null, '{"message":null,"retry_left":null}'],
    [
      '{"message":"ok","pan_api_response":{"pan_card_name":"ASHA","pan_valid_status":true},"retry_left":1}',
      1,
      '{"message":"ok","pan_api_response":{"pan_card_name":"ASHA","pan_valid_status":true,"compliance_status":null,' +
        '"is_aadhaar_linked":null},"retry_left":1}',
    ],
  ])("status check %s", (text, retryLeft, back) => {
    const check = VerifyStatusCheckResponse.fromJson(decodeJson(text));
    expect(check.retryLeft).toBe(retryLeft);
    expect(encodeJson(check.toJson())).toBe(back);
  });

  it("fails on retry_left sent as text", () => {
    expect(parseFailure(() => VerifyStatusCheckResponse.fromJson(decodeJson('{"retry_left":"2"}')))).toBe(
      "VerifyStatusCheckResponse at $.retry_left: expected integer, found text",
    );
  });
});

describe("benefit programme answers under arbitrary JSON", () => {
  it("parse or name a path", () => {
    const steps =
      '[{"type":"personal_info","details":{"name":"n","dob":"01/01/2000","user_email":"u","email":"e","full_address":"a",' +
      '"is_aadhar_verified":true,"is_major":true}},{"type":"financial_info","details":{"is_guardian":1,"full_name":"g",' +
      '"email":"e","bank_account_number":"1","IFSC":"i","pan_number":"p"}},{"type":"tax_review","details":' +
      '{"save_tax_with_pan_perc":"10"}},{"type":"content_ownership","details":{"last_contract_type":"minor"}},' +
      '{"type":"sign_contract","details":{"document_url":"d","source_html":"<p>"}},null]';
    expect(
      fuzzModelReader("WbpStatusResultResponse", (json) => WbpStatusResultResponse.fromJson(json), [
        `{"is_subsequent":false,"screen_name":"lets_begin","last_contract_type":"major_own","book":{"language":"l",` +
          `"country":"IN","name":"n","cover_image":"c","locale_flow":"f","book_create_timestamp":"t"},` +
          `"country":[{"name":"India","code":"IN","flag":"f"},null],"steps":${steps}}`,
      ]),
    ).toSatisfy(reachedBothOutcomes);
    expect(
      fuzzModelReader("WbpCommonResponse", (json) => WbpCommonResponse.fromJson(json), [
        '{"status":"success","data":{"a":1},"result":{"b":2},"error":{"message":"m","code":"c","title":"t","criticality":"x","metadata":[1]}}',
      ]),
    ).toSatisfy(reachedBothOutcomes);
    expect(
      fuzzModelReader("VerifyStatusCheckResponse", (json) => VerifyStatusCheckResponse.fromJson(json), [
        '{"message":"m","pan_api_response":{"pan_card_name":"n","pan_valid_status":true,"compliance_status":false,' +
          '"is_aadhaar_linked":true},"retry_left":2}',
      ]),
    ).toSatisfy(reachedBothOutcomes);
  });

  it("rebuild from any failure body without escaping failure handling", () => {
    expect(
      fuzzModelReader(
        "WbpCommonResponse",
        (json) => WbpCommonResponse.fromErrorResponse(new BadRequestException(undefined, json)),
        ['{"status":"error","data":{"a":1},"error":{"message":"m","code":"E054"}}'],
      ),
    ).toSatisfy(reachedBothOutcomes);
  });
});
