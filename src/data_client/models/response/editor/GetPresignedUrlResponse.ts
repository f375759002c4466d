import { model, opt, req, t } from "@/api_contract/codec";

/** The answer to the request for an upload form; result envelope whose result is a list. */
export class GetPresignedUrlResponse extends model("GetPresignedUrlResponse", {
  status: req("status", t.integer),
  /** The failure's text when the answer is no success. */
  message: req("message", t.text),
  /** The upload takes the first form. */
  result: opt("result", t.list(t.model(() => AwsResult))),
}) {
  /** Status 1 with at least one form. */
  get isSuccess(): boolean {
    return this.status === 1 && (this.result?.length ?? 0) > 0;
  }
}

/** One presigned upload form. */
export class AwsResult extends model("AwsResult", {
  /** The object-storage address the form is posted to. */
  url: req("url", t.text),
  fields: req(
    "fields",
    t.model(() => AwsFields),
  ),
  /** The stored file's key: names the file part (without extension) and, with the book id, the file's address. */
  s3UniqueKey: req("s3_unique_key", t.text),
}) {}

/** The storage service's POST policy fields, posted unchanged under the same names before the file part. */
export class AwsFields extends model("AwsFields", {
  key: req("key", t.text),
  awsAccessKeyId: req("AWSAccessKeyId", t.text),
  xAmzSecurityToken: req("x-amz-security-token", t.text),
  policy: req("policy", t.text),
  signature: req("signature", t.text),
}) {}
