import { describe, expect, it } from "vitest";
import { decodeJson } from "../../common/json";
import { isSensitiveName, REDACTED, redactBody, redactHeaders, redactUrl } from "./redaction";

describe("header redaction", () => {
  it("redacts credentials whatever the case of the name, and keeps the rest", () => {
    expect(
      redactHeaders({
        Authorization: "Bearer abc.def",
        "ACCESS-TOKEN": "t0k3n",
        Cookie: "session=1",
        token: "x",
        "API-Key": "k",
        "X-Amz-Security-Token": "s",
        uid: "writer-1",
        "app-client": "novel",
        "Content-Type": "application/json",
      }),
    ).toEqual({
      Authorization: REDACTED,
      "ACCESS-TOKEN": REDACTED,
      Cookie: REDACTED,
      token: REDACTED,
      "API-Key": REDACTED,
      "X-Amz-Security-Token": REDACTED,
      uid: "writer-1",
      "app-client": "novel",
      "Content-Type": "application/json",
    });
  });

  it("reads Maps and Headers, and copies rather than changes", () => {
    const original = { "access-token": "t" };
    expect(redactHeaders(new Map([["Authorization", "Bearer x"]]))).toEqual({ Authorization: REDACTED });
    expect(redactHeaders(new Headers({ "X-Api-Key": "k", accept: "*/*" }))).toEqual({ "x-api-key": REDACTED, accept: "*/*" });
    expect(redactHeaders(original)).not.toBe(original);
    expect(original["access-token"]).toBe("t");
    expect(redactHeaders(undefined)).toEqual({});
  });
});

describe("body redaction", () => {
  it.each([
    // credentials
    "password", "token", "access_token", "refreshToken", "secret", "client_secret", "key", "api_key", "signature",
    "x-amz-signature", "AWSAccessKeyId", "x-amz-security-token", "policy", "x-amz-credential",
    // identity data
    "aadhaar_number", "aadhaarNumber", "aadhar_no", "otp", "aadhaar_otp", "pan", "pan_number", "guardian_pan",
    "account_number", "bank_account_number", "ifsc", "ifsc_code", "dob", "date_of_birth", "address", "full_address",
    "full_name", "guardian_full_name", "name", "email", "email_id", "name_as_per_pan",
  ])("treats %s as sensitive", (name) => {
    expect(isSensitiveName(name)).toBe(true);
  });

  it.each(["title", "book_id", "uid", "status", "account_type", "content_format", "chapter_id", "is_guardian", "timezone", "device_id", "page_no"])(
    "keeps %s",
    (name) => {
      expect(isSensitiveName(name)).toBe(false);
    },
  );

  it("redacts at any depth in decoded JSON, keeping everything else and its order", () => {
    const body = decodeJson(
      '{"title":"My book","user":{"full_name":"Asha Verma","details":[{"pan_number":"ABCDE1234F","ifsc":"SBIN0001234","note":"ok"}]},"count":4.0,"password":"p"}',
    );
    expect(redactBody(body)).toEqual({
      title: "My book",
      user: { full_name: REDACTED, details: [{ pan_number: REDACTED, ifsc: REDACTED, note: "ok" }] },
      count: 4,
      password: REDACTED,
    });
  });

  it("redacts a JSON text body and gives any other text back as it is", () => {
    expect(redactBody('{"token":"abc","list":[{"email":"a@b.co"}]}')).toBe('{"token":"[REDACTED]","list":[{"email":"[REDACTED]"}]}');
    expect(redactBody("plain text with token=abc")).toBe("plain text with token=abc");
    expect(redactBody("{not json")).toBe("{not json");
    const clean = '{ "title": "My book", "count": 4.0, "book_id": 12345678901234567890 }';
    expect(redactBody(clean)).toBe(clean);
  });

  it("redacts the storage form's fields", () => {
    const form = new FormData();
    for (const [k, v] of [["key", "chapters/1.html"], ["AWSAccessKeyId", "AKIA"], ["x-amz-security-token", "s"], ["policy", "p"], ["signature", "sig"], ["Content-Type", "text/html"]]) {
      form.append(k!, v!);
    }
    form.append("file", new File(["<p>x</p>"], "chapter.html"));
    expect(redactBody(form)).toEqual({
      key: REDACTED,
      AWSAccessKeyId: REDACTED,
      "x-amz-security-token": REDACTED,
      policy: REDACTED,
      signature: REDACTED,
      "Content-Type": "text/html",
      file: "[File chapter.html, 8 bytes]",
    });
  });

  it("survives cycles, odd keys and values JSON has no form for", () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    expect(redactBody(cyclic)).toEqual({ a: 1, self: "[Circular]" });
    const odd = redactBody(new Map<string, unknown>([["__proto__", { x: 1 }], ["when", new Date(0)], ["n", 10n]])) as Record<string, unknown>;
    expect(Object.getPrototypeOf(odd)).toBe(Object.prototype);
    expect(Object.keys(odd)).toEqual(["__proto__", "when", "n"]);
    expect(odd.when).toBe("1970-01-01T00:00:00.000Z");
    expect(redactBody(null)).toBeNull();
  });

  it("reports a failure while copying instead of throwing", () => {
    const hostile = {
      get boom(): never {
        throw new Error("getter failed");
      },
    };
    expect(redactBody(hostile)).toBe("Error sanitizing data: Error: getter failed");
  });
});

describe("address redaction", () => {
  it.each([
    ["https://m.example/?data=%7B%22access_token%22%3A%22t%22%7D&x=1", "https://m.example/?data=%5BREDACTED%5D&x=1"],
    ["https://w.example/page?origin=app&uid=7&token=abc#top", "https://w.example/page?origin=app&uid=7&token=%5BREDACTED%5D#top"],
    ["/v2/books?view=kestrin", "/v2/books?view=kestrin"],
    ["https://m.example/", "https://m.example/"],
  ])("%s", (url, redacted) => {
    expect(redactUrl(url)).toBe(redacted);
  });
});
