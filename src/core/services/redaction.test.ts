import { afterEach, describe, expect, it } from "vitest";
import { decodeJson } from "@/common/json";
import {
  addressForLog,
  forgetTypedValues,
  isSensitiveName,
  REDACTED,
  redactHeaders,
  redactText,
  redactUrl,
  rememberTypedValues,
} from "./redaction";
import { redactBody, redactBodyInSlices } from "./redactedCopy";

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
    expect(redactHeaders(new Headers({ "X-Api-Key": "k", accept: "*/*" }))).toEqual({
      "x-api-key": REDACTED,
      accept: "*/*",
    });
    expect(redactHeaders(original)).not.toBe(original);
    expect(original["access-token"]).toBe("t");
    expect(redactHeaders(undefined)).toEqual({});
  });
});

describe("body redaction", () => {
  it.each([
    // credentials
    "password",
    "token",
    "access_token",
    "refreshToken",
    "secret",
    "client_secret",
    "key",
    "api_key",
    "signature",
    "x-amz-signature",
    "AWSAccessKeyId",
    "x-amz-security-token",
    "policy",
    "x-amz-credential",
    // identity data
    "aadhaar_number",
    "aadhaarNumber",
    "aadhar_no",
    "otp",
    "aadhaar_otp",
    "pan",
    "pan_number",
    "guardian_pan",
    "account_number",
    "bank_account_number",
    "ifsc",
    "ifsc_code",
    "dob",
    "date_of_birth",
    "address",
    "full_address",
    "full_name",
    "guardian_full_name",
    "name",
    "email",
    "email_id",
    "name_as_per_pan",
  ])("treats %s as sensitive", (name) => {
    expect(isSensitiveName(name)).toBe(true);
  });

  it.each([
    "title",
    "book_id",
    "uid",
    "status",
    "account_type",
    "content_format",
    "chapter_id",
    "is_guardian",
    "timezone",
    "device_id",
    "page_no",
  ])("keeps %s", (name) => {
    expect(isSensitiveName(name)).toBe(false);
  });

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

  it("redacts a JSON text body and scrubs any other text", () => {
    expect(redactBody('{"token":"abc","list":[{"email":"a@b.co"}]}')).toBe(
      '{"token":"[REDACTED]","list":[{"email":"[REDACTED]"}]}',
    );
    expect(redactBody("plain text with token=abc")).toBe("plain text with token=[REDACTED]");
    expect(redactBody("{not json")).toBe("{not json");
    const clean = '{ "title": "My book", "count": 4.0, "book_id": 12345678901234567890 }';
    expect(redactBody(clean)).toBe(clean);
  });

  it("redacts the storage form's fields", () => {
    const form = new FormData();
    for (const [k, v] of [
      ["key", "chapters/1.html"],
      ["AWSAccessKeyId", "AKIA"],
      ["x-amz-security-token", "s"],
      ["policy", "p"],
      ["signature", "sig"],
      ["Content-Type", "text/html"],
    ]) {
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
    const odd = redactBody(
      new Map<string, unknown>([
        ["__proto__", { x: 1 }],
        ["when", new Date(0)],
        ["n", 10n],
      ]),
    ) as Record<string, unknown>;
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
    [
      "https://w.example/page?origin=app&uid=7&token=abc#top",
      "https://w.example/page?origin=app&uid=7&token=%5BREDACTED%5D#top",
    ],
    ["/v2/books?view=kestrin", "/v2/books?view=kestrin"],
    ["https://m.example/", "https://m.example/"],
    // The enrolment's status checks name the verification in their path.
    [
      "https://api.example/v2/verification_api/aadhaar/verify-otp/status/aadhaar-otp-29a3fc17",
      "https://api.example/v2/verification_api/aadhaar/verify-otp/status/[REDACTED]",
    ],
    [
      "https://api.example/v2/verification_api/wbp/contract/verify/status/bank-7f3e/?book_id=b-1",
      "https://api.example/v2/verification_api/wbp/contract/verify/status/[REDACTED]/?book_id=b-1",
    ],
    ["https://api.example/v2/orders/status/shipped", "https://api.example/v2/orders/status/shipped"],
  ])("%s", (url, redacted) => {
    expect(redactUrl(url)).toBe(redacted);
  });
});

describe("redaction by value", () => {
  it.each([
    ["an e-mail address", "contact asha.verma+books@example.co.in now", `contact ${REDACTED} now`],
    ["a mobile number, bare", "call 9876543210", `call ${REDACTED}`],
    ["a mobile number with +91", "call +91 9876543210.", `call ${REDACTED}.`],
    ["a mobile number with +91 and a dash", "call +91-9876543210", `call ${REDACTED}`],
    ["a mobile number with 0", "call 09876543210", `call ${REDACTED}`],
    ["an Aadhaar number with spaces", "aadhaar 2345 6789 0123 given", `aadhaar ${REDACTED} given`],
    ["an Aadhaar number without spaces", "id=234567890123", `id=${REDACTED}`],
    ["a PAN, any case", "pan ABCDE1234F and abcde1234f", `pan ${REDACTED} and ${REDACTED}`],
    ["a bearer token", "Authorization: Bearer abc.def-ghi", `Authorization: ${REDACTED}`],
    ["a bearer token alone", "sent Bearer abc.def-ghi", `sent Bearer ${REDACTED}`],
    ["a keyed token in JSON text", '{"access_token":"novel-host-token-1"}', `{"access_token":"${REDACTED}"}`],
    ["a keyed token in a form", "token=t0k3n&x=1", `token=${REDACTED}&x=1`],
    ["keyed tokens with a prefix", "csrf_token=abc&authToken: xyz1", `csrf_token=${REDACTED}&authToken: ${REDACTED}`],
    ["a keyed secret with a prefix", '{"client_secret":"s3"}', `{"client_secret":"${REDACTED}"}`],
    ["a hex run of 32", `key ${"a1".repeat(16)} end`, `key ${REDACTED} end`],
    ["a base64 run of 40", `blob ${"Ab3+".repeat(10)}== end`, `blob ${REDACTED} end`],
    ["a JSON web token", "jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig_nature", `jwt ${REDACTED}`],
    [
      "the query of an address",
      "GET https://cdn.example.com/a/b.png?sig=xyz&u=1 failed",
      "GET https://cdn.example.com/a/b.png failed",
    ],
  ])("replaces %s", (_, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it.each([
    ["book, chapter and task ids", "book-101 c-1011 task 42 n-001"],
    ["an epoch time in ms and in s", "at 1735689600000 or 1735689600"],
    ["a digit run longer than a phone or Aadhaar", "order 98765432101234 and 1234567890123"],
    ["a sanitized path", "/writers-api/v2/content_api/book/:id/chapters"],
    ["a UUID", "550e8400-e29b-41d4-a716-446655440000"],
    ["a long path of plain words", "/writers-api/v2/content_api/book.creator_books/chapter_list"],
    ["a hex run of 31", "f".repeat(31)],
    ["a long lower-case slug", "my-first-book-about-the-long-summer-of-2024"],
    ["a 9-digit and a 5-digit number", "123456789 and 54321"],
    ["a mobile-like number starting 5", "5876543210"],
    ["decimals with ten or twelve digits", "ratio 0.9876543210 and 234567890123.5"],
    ["words that end in token", "tokens: 5, max_tokens=3"],
  ])("keeps %s", (_, text) => {
    expect(redactText(text)).toBe(text);
  });

  it("redacts numbers that are mobile or Aadhaar numbers, and keeps other numbers", () => {
    expect(redactBody({ to: 9876543210, uid: 234567890123, at: 1735689600000, count: 42, score: 0.987654321 })).toEqual(
      { to: REDACTED, uid: REDACTED, at: 1735689600000, count: 42, score: 0.987654321 },
    );
    expect(redactBody('{"to":9876543210,"n":7}')).toBe(`{"to":"${REDACTED}","n":7}`);
  });

  it("cuts a body that is not JSON to a short scrubbed excerpt", () => {
    const page = `<html><body><h1>502</h1><p>user asha@example.com ${"x".repeat(2000)}</p></body></html>`;
    const excerpt = redactBody(page) as string;
    expect(excerpt.length).toBeLessThan(400);
    expect(excerpt).not.toContain("asha@example.com");
    expect(excerpt).toContain(REDACTED);
    expect(excerpt).toMatch(/… \(\d+ characters\)$/);
    // Long values scrubbed first leave room for what stood at the first cut: a mobile number cut in two there.
    const cutAtMobile = `key ${"a".repeat(590)} 9876543210 and more ${"y ".repeat(400)}`;
    expect(redactBody(cutAtMobile)).toBe(`key ${REDACTED} … (${cutAtMobile.length} characters)`);
    expect(redactBody('{"message":"ok","email":"asha@exa')).toBe(`{"message":"ok","email":"${REDACTED}`);
    expect(redactBody('{"note":"a@b.co","res')).toBe(`{"note":"${REDACTED}","res`);
  });

  it("scrubs text values at any depth, in headers and in query values, and joins the new key names", () => {
    expect(
      redactBody({
        a: { note: "mail me at a@b.co", mobile: 12345, id_proof: "x", contact: "y" },
        list: ["9876543210"],
      }),
    ).toEqual({
      a: { note: `mail me at ${REDACTED}`, mobile: REDACTED, id_proof: REDACTED, contact: REDACTED },
      list: [REDACTED],
    });
    expect(redactHeaders({ "x-note": "asha@example.com" })).toEqual({ "x-note": REDACTED });
    expect(redactUrl("https://h/p?q=asha@example.com&book=book-101")).toBe(
      `https://h/p?q=${encodeURIComponent(REDACTED)}&book=book-101`,
    );
    expect(["phone", "Mobile_No", "contactNumber", "ID-Proof"].every(isSensitiveName)).toBe(true);
    expect(addressForLog("https://img.example/a.png?X-Amz-Signature=s#f")).toBe("https://img.example/a.png");
  });
});

describe("redaction of the values the writer typed", () => {
  afterEach(() => forgetTypedValues());

  const ACCOUNT = "11223344556";
  const IFSC = "SBIN0004321";
  const ADDRESS = "Flat 4, Lotus Court, 12 MG Road, Pune";

  it.each([
    [
      "an account number no pattern knows",
      `Account ${ACCOUNT} could not be verified`,
      `Account ${REDACTED} could not be verified`,
    ],
    ["an IFSC code in another case", `ifsc ${IFSC.toLowerCase()} is closed`, `ifsc ${REDACTED} is closed`],
    [
      "a postal address with other spacing",
      "No match for flat 4,  Lotus Court, 12 MG Road, Pune.",
      `No match for ${REDACTED}.`,
    ],
    [
      "the same digits inside a longer number",
      `order 9${ACCOUNT}0 and trace 5511223344556`,
      `order 9${ACCOUNT}0 and trace 5511223344556`,
    ],
    ["a text without them", "Bank is resting", "Bank is resting"],
  ])("%s", (_name, text, expected) => {
    rememberTypedValues([ACCOUNT, IFSC, ADDRESS, "", "  ", "abc", undefined]);
    expect(redactText(text)).toBe(expected);
  });

  it("reaches bodies, numbers and addresses, and values too short to be told apart stay", () => {
    rememberTypedValues([ACCOUNT, "abc"]);
    expect(redactBody({ note: `for ${ACCOUNT}`, value: Number(ACCOUNT), code: "abc" })).toEqual({
      note: `for ${REDACTED}`,
      value: REDACTED,
      code: "abc",
    });
    expect(redactUrl(`https://m.example/a?q=${ACCOUNT}`)).toBe(`https://m.example/a?q=${encodeURIComponent(REDACTED)}`);
  });
});

describe("body redaction in slices", () => {
  afterEach(() => forgetTypedValues());

  /** Steps a sliced redaction to its end, `room` values' worth at a time; answers the result and the steps taken. */
  function inSlices(body: unknown, room = 0): { result: unknown; steps: number } {
    const redaction = redactBodyInSlices(body);
    let steps = 0;
    for (;;) {
      steps++;
      let left = room;
      if (redaction.step(() => left-- > 0)) return { result: redaction.result, steps };
      if (steps > 100_000) throw new Error("the redaction never ended");
    }
  }

  const cyclic: Record<string, unknown> = { a: 1, list: [1, 2] };
  cyclic.self = cyclic;
  (cyclic.list as unknown[]).push(cyclic);
  const shared = { email: "asha@example.com" };
  let deep: unknown = { leaf: "x" };
  for (let i = 0; i < 14; i++) deep = { next: deep };
  const sparse: unknown[] = [1];
  sparse[3] = "9876543210";

  it.each([
    ["decoded JSON with secrets at any depth", decodeJson('{"a":{"token":"t","items":[{"pan":"p","n":98765432101}]}}')],
    ["a cycle, and one object met twice (not a cycle)", { cyclic, twice: [shared, shared] }],
    ["nesting deeper than the limit", deep],
    [
      "odd keys and values",
      new Map<string, unknown>([
        ["__proto__", { x: 1 }],
        ["when", new Date(0)],
        ["n", 10n],
      ]),
    ],
    ["a list with holes", sparse],
    [
      "text values, addresses and numbers",
      { note: "mail asha@example.com", link: "https://x.test/?token=a&b=1", n: 9876543210 },
    ],
    ["a JSON text", '{"password":"p","ok":1}'],
    ["plain values", 42],
  ])("gives what redactBody gives: %s", (_case, body) => {
    expect(inSlices(body).result).toEqual(redactBody(body));
    // Many times over, so that the copy stops inside it, again and again.
    const many = Array.from({ length: 12 }, () => body);
    expect(inSlices(many).result).toEqual(redactBody(many));
  });

  it("reports a failure while copying, as redactBody does", () => {
    const hostile = {
      get boom(): never {
        throw new Error("getter failed");
      },
    };
    expect(inSlices({ fine: [hostile] }).result).toBe("Error sanitizing data: Error: getter failed");
  });

  it("takes a large body in many slices, as the room it is given allows", () => {
    const body = { comments: Array.from({ length: 300 }, (_, i) => ({ id: i, text: `line ${i}`, email: "a@b.co" })) };
    const { result, steps } = inSlices(body, 4);
    expect(steps).toBeGreaterThan(10);
    expect(inSlices(body, 1_000_000).steps).toBe(1);
    expect(result).toEqual(redactBody(body));
  });

  it("starts again when a typed value is remembered meanwhile, so that it is redacted everywhere", () => {
    const body = { first: "Asha Verma", list: Array.from({ length: 100 }, () => ({ who: "Asha Verma" })) };
    const redaction = redactBodyInSlices(body);
    expect(redaction.step(() => false)).toBe(false);
    rememberTypedValues(["Asha Verma"]);
    while (!redaction.step(() => true));
    expect(JSON.stringify(redaction.result)).not.toContain("Asha Verma");
  });

  it("is not redacted again inside a later body, unless the typed values changed since", () => {
    const sliced = redactBodyInSlices({ note: "call Asha Verma", token: "t" });
    while (!sliced.step(() => true));
    const again = redactBody({ url: "https://x.test/", data: sliced.result }) as Record<string, unknown>;
    expect(again.data).toBe(sliced.result);
    rememberTypedValues(["Asha Verma"]);
    const afterTyped = redactBody({ data: sliced.result }) as Record<string, unknown>;
    expect(afterTyped.data).toEqual({ note: `call ${REDACTED}`, token: REDACTED });
  });
});
