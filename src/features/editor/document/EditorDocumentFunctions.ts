import "@/features/editor/editorStoreSlot";
import { AppException } from "@/common/base/AppException";
import { afterNextPaint } from "@/common_ui/extensions/afterPaint";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import type { AwsResult } from "@/data_client/models/response/editor/GetPresignedUrlResponse";
import { ChapterFileRepository } from "@/data_client/repositories/ChapterFileRepository";
import { DataFlow } from "@/dataflow/DataFlow";
import type { DeltaOp } from "../EditorStore";
import { deltaToHtmlInBackground, holdDocumentInBackground } from "./background";
import { htmlToDelta, sanitizeChapterHtml } from "./htmlToDelta";
import type { EditorController } from "../presentation/widgets/EditorController";

const IMAGE_TAG = /<img[^>]*>/gim;
/** About a phone screen of text, drawn at once while the whole document is converted. */
const FIRST_SCREEN_CHARS = 6000;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The title a published chapter shows without its "Ch 12 - " prefix; any other title unchanged. */
export function removeTitlePrefix(status: string | undefined, title: string): string {
  return status === "published" ? title.replace(/^Ch \d+ - /, "") : title;
}

/** The downloaded chapter file without image tags. */
export async function fetchTextFile(url: string): Promise<string> {
  try {
    const { status, text } = await serviceLocator.get(ChapterFileRepository).download(url);
    if (status !== 200) throw new AppException(`Failed to load file: ${status}`);
    return text.replace(IMAGE_TAG, "");
  } catch (error) {
    throw new AppException(`Error fetching file: ${messageOf(error)}`);
  }
}

/** The start of a file up to a closing block tag, sanitised: what the first screen shows. */
export function firstScreenHtml(raw: string): string {
  if (raw.length <= FIRST_SCREEN_CHARS) return sanitizeChapterHtml(raw);
  const cut = raw.indexOf("</p>", FIRST_SCREEN_CHARS);
  return sanitizeChapterHtml(cut === -1 ? raw.slice(0, FIRST_SCREEN_CHARS) : raw.slice(0, cut + 4));
}

/**
 * Downloads the chapter file and puts it into the editor: the first screen drawn at once (read-only), then the
 * whole document converted once on the live editor and set in. Answers the document.
 */
export async function loadChapterIntoEditor(fileUrl: string, editorController: EditorController): Promise<DeltaOp[]> {
  const raw = await fetchTextFile(fileUrl);
  editorController.showPreview(firstScreenHtml(raw));
  // Let the preview paint before the long conversion holds the main thread.
  await new Promise<void>((resolve) => afterNextPaint(resolve));
  const quill = await editorController.whenReady();
  const document = editorController.adoptDocument(htmlToDelta(quill, raw));
  // Off the save path: the first save then hands the worker only its edit.
  void holdDocumentInBackground(document);
  return document;
}

/** Uploads the chapter file of `delta` through the presigned form; true only when storage answered 204. */
export async function createFileInAws(aws: AwsResult, delta?: readonly DeltaOp[]): Promise<boolean> {
  try {
    const ops = delta ?? DataFlow.getStore<UgcStore>().editorStore.deltaContent ?? [];
    const html = await deltaToHtmlInBackground(ops);
    return (await serviceLocator.get(ChapterFileRepository).upload(aws, html)) === 204;
  } catch {
    return false;
  }
}
