import { describe, expect, it } from "vitest";
import { NativeAppType } from "../../src/core/config/NativeAppType";
import { Success } from "../../src/api_contract/result";
import { ChapterFileRepositoryImp } from "../../src/data_client/repositories/ChapterFileRepositoryImp";
import { EditorRepository } from "../../src/data_client/repositories/EditorRepository";
import { localBackendForTests, signedInClient } from "../backend/moduleClient";

const backend = localBackendForTests({ strict: false });

async function uploadForm() {
  const registry = await signedInClient(backend.platform.origin, NativeAppType.novel);
  const result = await registry.get(EditorRepository).getPresignedUrl("book-101", "Monsoon Ends");
  if (!(result instanceof Success)) throw new Error("no form");
  return result.data;
}

describe("chapter files in storage", () => {
  it("the editor's upload is stored (204) and served from the CDN as written", async () => {
    const files = new ChapterFileRepositoryImp({ baseUrl: `${backend.platform.origin}/cdn/chapters/` });
    const form = await uploadForm();
    expect(await files.upload(form, "<p>“Yes” &amp; हाँ</p>\n")).toBe(204);
    const served = await files.download(files.fileAddress("book-101", form.s3UniqueKey));
    expect(served).toEqual({ status: 200, text: "<p>“Yes” &amp; हाँ</p>\n" });
    const [post] = await backend.control.log({ method: "POST", path: "/storage/*" });
    expect(post?.headers["web-platform"]).toBe("writers");
  });

  it.each([
    ["a sign-in header", (data: FormData) => data, { uid: "writer-001" }],
    [
      "a file part that is not last",
      (data: FormData) => {
        const moved = new FormData();
        moved.append("file", data.get("file") as Blob, "k");
        for (const [name, value] of data) if (name !== "file") moved.append(name, value);
        return moved;
      },
      {},
    ],
  ])("an upload with %s is refused", async (_name, change, headers: Record<string, string>) => {
    const form = await uploadForm();
    const data = new FormData();
    for (const [name, value] of form.fields.toJson()) data.append(name, String(value));
    data.append("file", new Blob(["<p>x</p>"], { type: "text/plain;charset=utf-8" }), "k");
    const answer = await fetch(form.url, { method: "POST", body: change(data), headers });
    expect(answer.status).toBe(400);
  });
});
