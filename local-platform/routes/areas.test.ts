import { describe, expect, it } from "vitest";
import { NativeAppType } from "../../src/core/config/NativeAppType";
import { Success, type Result } from "../../src/api_contract/result";
import { DownloadService } from "../../src/data_client/api/services/remote/DownloadService";
import { CommentRequest } from "../../src/data_client/models/response/comments/CommentRequest";
import { CreateOrUpdateChapterRequest } from "../../src/data_client/models/response/editor/CreateOrUpdateChapterRequest";
import { VerifyPersonalDetailRequest } from "../../src/data_client/models/response/wbp_enrolment/VerifyPersonalDetail";
import { AadhaarRepository } from "../../src/data_client/repositories/AadhaarRepository";
import { ContentRepository } from "../../src/data_client/repositories/ContentRepository";
import { EditorRepository } from "../../src/data_client/repositories/EditorRepository";
import { WbpRepository } from "../../src/data_client/repositories/WbpRepository";
import { signedInClient, localBackendForTests } from "../backend/moduleClient";
import { NOVEL_CALLS, TWK_CALLS } from "../backend/operations";

// Every repository operation against the local platform in strict mode, signed in as the writers of the fixtures:
// each must succeed (so the fixtures parse with the models), and no request may break its contract.

const backend = localBackendForTests({ strict: true });
const signedIn = (host: NativeAppType) => signedInClient(backend.platform.origin, host);

function ok<T>(result: Result<T>): T {
  if (!(result instanceof Success))
    throw new Error(`failed with ${result.error?.statusCode}: ${result.error?.message}`);
  return result.data;
}

async function expectNoViolations(): Promise<void> {
  const broken = (await backend.control.log()).filter((entry) => (entry.violations ?? []).length > 0);
  expect(broken.map((e) => `${e.method} ${e.path}: ${(e.violations ?? []).join("; ")}`)).toEqual([]);
}

describe("every backend area against the local platform", () => {
  it.each(NOVEL_CALLS)("%s (novel)", async (_case, call) => {
    const result = await call(await signedIn(NativeAppType.novel));
    expect(result.error?.message).toBeUndefined();
    await expectNoViolations();
  });

  it.each(TWK_CALLS)("%s (twk)", async (_case, call) => {
    const result = await call(await signedIn(NativeAppType.twk));
    expect(result.error?.message).toBeUndefined();
    await expectNoViolations();
  });

  it("a reply, edited, then deleted", async () => {
    const registry = await signedIn(NativeAppType.novel);
    const content = registry.get(ContentRepository);
    const request = new CommentRequest({
      bookId: "book-101",
      comment: "Thank you!",
      commentCreatorUid: "writer-001",
      entityType: "chapter",
      chapterId: "c-1012",
      parentCommentId: "cm-3",
      commentCreatorName: "Asha Verma",
    });
    const id = ok(await content.createUpdateCommentReply(request, "novel"));
    ok(
      await content.createUpdateCommentReply(
        request.copyWith({ comment: "Thank you so much!", commentId: id }),
        "novel",
      ),
    );
    expect(await content.deleteComment("book-101", "c-1012", id, "novel", "chapter", "writer-001")).toBeInstanceOf(
      Success,
    );
    await expectNoViolations();
  });

  it("a chapter's save: upload form, object-storage post (204), save, then verification pending then verified", async () => {
    const registry = await signedIn(NativeAppType.novel);
    const editor = registry.get(EditorRepository);
    const form = ok(await editor.getPresignedUrl("book-101", "Monsoon Ends"));
    const data = new FormData();
    for (const [name, value] of form.fields.toJson()) data.append(name, String(value));
    data.append(
      "file",
      new Blob(["<p>The last letter.</p>"], { type: "text/plain; charset=utf-8" }),
      form.s3UniqueKey.replace(/\.html$/, ""),
    );
    const upload = await fetch(form.url, { method: "POST", body: data });
    expect(upload.status).toBe(204);

    const fileUrl = `${backend.platform.origin}/cdn/chapters/book-101/${form.s3UniqueKey}`;
    const saved = ok(
      await editor.createOrUpdateChapter(
        new CreateOrUpdateChapterRequest({
          bookId: "book-101",
          status: "review",
          chapterTitle: "Monsoon Ends",
          fileUrl,
          wordCount: 4,
        }),
      ),
    );
    const version = saved.versionCreated;
    expect(version?.fileUrl).toBe(fileUrl);
    const verify = (counter: number) =>
      editor.verifyPublishedStatus(
        "book-101",
        saved.chapterId,
        counter,
        fileUrl,
        saved.latestVersion ?? 1,
        false,
        "writer-001",
        version?.versionId ?? "",
      );
    expect(ok(await verify(1))).toBe("Pending");
    expect(ok(await verify(2))).toBe("Chapter verified");

    const file = await registry.get(DownloadService).download("chapter.html", fileUrl);
    expect(await file.blob.text()).toBe("<p>The last letter.</p>");
    const [downloadEntry] = await backend.control.log({ path: "/cdn/*" });
    expect(downloadEntry?.headers["access-token"]).toBeUndefined();
    await expectNoViolations();
  });

  it("a task with an unedited chapter is refused with the server's text as the failure", async () => {
    const result = await (await signedIn(NativeAppType.novel)).get(ContentRepository).publishNudge("42");
    expect([result.error?.statusCode, result.error?.message]).toEqual([
      400,
      "Edit every chapter of the task before you submit it",
    ]);
  });

  it("a save that names a file storage never received breaks the contract", async () => {
    const registry = await signedIn(NativeAppType.novel);
    const result = await registry.get(EditorRepository).createOrUpdateChapter(
      new CreateOrUpdateChapterRequest({
        bookId: "book-101",
        status: "draft",
        chapterTitle: "x",
        fileUrl: `${backend.platform.origin}/cdn/chapters/book-101/nothing.html`,
        wordCount: 1,
      }),
    );
    expect(result.error?.statusCode).toBe(400);
  });

  it("bank and PAN check, then its status: pending, then verified", async () => {
    const wbp = (await signedIn(NativeAppType.novel)).get(WbpRepository);
    const check = ok(
      await wbp.verifyPersonalBankDetails(
        new VerifyPersonalDetailRequest({
          bookId: "book-101",
          bankAccountNumber: "001234567890",
          ifscCode: "HDFC0001234",
          panNumber: "ABCDE1234F",
          isGuardian: false,
        }),
      ),
    );
    const id = check.verificationId ?? "";
    expect(ok(await wbp.checkVerifyStatus("book-101", 0, id)).retryLeft).toBe(2);
    expect(ok(await wbp.checkVerifyStatus("book-101", 0, id)).panApiResponse?.panValidStatus).toBe(true);
    await expectNoViolations();
  });

  it("Aadhaar: send the code, a wrong code, the right code, then the status pending then done", async () => {
    const aadhaar = (await signedIn(NativeAppType.novel)).get(AadhaarRepository);
    const otp = ok(await aadhaar.getOtp("2345 6789 0123"));
    const wrong = await aadhaar.verifyOtp("2345 6789 0123", "000000", otp.verificationId);
    expect([wrong.error?.statusCode, wrong.error?.message]).toEqual([400, "The OTP is incorrect"]);
    const verified = ok(await aadhaar.verifyOtp("2345 6789 0123", "123456", otp.verificationId));
    const statusId = verified.verificationId ?? "";
    expect(ok(await aadhaar.verifyOtpStatus(statusId)).userName).toBeNull();
    expect(ok(await aadhaar.verifyOtpStatus(statusId)).userName).toBe("Asha Verma");
    await expectNoViolations();
  });
});
