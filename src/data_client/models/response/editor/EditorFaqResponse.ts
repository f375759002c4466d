import type { JsonObject } from "@/common/json";
import { CustomApiException } from "@/api_contract/exceptions";
import { custom, mismatch, model, ModelParseError, opt, readKey, req, t } from "@/api_contract/codec";

/** The FAQ groups of the "data" object, in the order the page shows them. */
const FAQ_GROUPS = ["writing_faqs", "program_fags", "issue_faqs"] as const;

/** Gathers the groups of "data" into one list; an absent "data" gives an empty list. */
function readFaqs(json: JsonObject): readonly Faq[] {
  const data = json.get("data");
  if (data === undefined || data === null) return [];
  if (!(data instanceof Map)) throw mismatch("object", data).within("data");
  const faqs: Faq[] = [];
  for (const group of FAQ_GROUPS) {
    try {
      faqs.push(...(readKey(data, opt(group, t.list(t.model(() => Faq)))) ?? []));
    } catch (error) {
      throw error instanceof ModelParseError ? error.within("data") : error;
    }
  }
  return faqs;
}

/** The editor's FAQ page; error envelope with the FAQ groups under "data". */
export class EditorFaqResponse extends model("EditorFaqResponse", {
  /** "success" on success. */
  status: req("status", t.text),
  "-message": opt("message", t.text),
  /** The writing FAQs, then the programme FAQs, then the issue FAQs, each group in server order. */
  faqs: custom(readFaqs),
  /** The server-reported failure. */
  error: opt(
    "error",
    t.model(() => CustomApiException),
  ).writes("never"),
}) {
  get isSuccess(): boolean {
    return this.status === "success";
  }
}

/** One question of the FAQ page. */
export class Faq extends model("Faq", {
  question: req("question", t.text),
  answer: req("answer", t.text),
  /** A link offered with the answer. */
  externalLink: opt("external_link", t.text),
}) {}
