/*
 * Checks the copilot's document edits against a real Quill editor: showing a suggestion, replacing
 * the passage with it, dropping it, and reading the document without it. Each test starts from the
 * same one-line chapter with the cursor at 0, and most then compare text, formats and cursor after
 * the edit. The first group instead listens to the change events, because their insert position
 * matters as much as the final text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type Quill from "quill";
import { createChapterQuill } from "../presentation/widgets/quillSetup";
import {
  SuggestionColors,
  clearSuggestionForRetry,
  discardSuggestion,
  documentWithoutSuggestion,
  replaceWithSuggestion,
  showSuggestion,
} from "./copilotDocument";

// "The quick fox" with "fox" at 10-13, and a 4-character suggestion.
const TEXT = "The quick fox jumps.";
/**
 * While shown, the suggestion stands at 13-17, right after the passage; once it replaces the
 * passage it stands at 10-14.
 */
const RANGE = { start: 10, end: 13, modifiedText: "wolf" } as const;

let quill: Quill;

beforeEach(() => {
  document.body.innerHTML = "";
  const host = document.createElement("div");
  document.body.append(host);
  quill = createChapterQuill(host);
  // Quill ends a document with a newline, so it is given here. Silent calls emit no text-change
  // event.
  quill.setContents([{ insert: `${TEXT}\n` }] as never, "silent");
  quill.setSelection(0, 0, "silent");
});

const formatsAt = (index: number, length = 1) => quill.getFormat(index, length);

describe("the change the editor reports for the suggestion", () => {
  // The passage carries the moderation mark, and the suggestion ends with the passage's own word: a change rebuilt
  // as a diff around the selection starts at the space before the passage.
  it.each([
    ["showing it", (q: Quill) => showSuggestion(q, { start: 8, end: 12, modifiedText: "Rewritten: sent" }), 12, 15],
    [
      "replacing the passage with it",
      (q: Quill) => replaceWithSuggestion(q, { start: 8, end: 12, modifiedText: "Rewritten: sent" }, true),
      8,
      15,
    ],
  ])("is the real insert when %s", (_name, act, at, length) => {
    quill.setContents([{ insert: "I never sent this one.\n" }] as never, "silent");
    quill.formatText(8, 4, { color: "#FFFFBBB8" }, "silent");
    // Replacing needs the suggestion already in place. It is shown before the listener is
    // attached, so its own insert is not recorded.
    if (_name === "replacing the passage with it") {
      showSuggestion(quill, { start: 8, end: 12, modifiedText: "Rewritten: sent" });
    }
    // The selection covers the passage, the situation in which a rebuilt diff would report a
    // different position.
    quill.setSelection(8, 4, "silent");
    const inserts: Array<[number, number]> = [];
    quill.on("text-change", (change: { ops: Array<{ retain?: number; insert?: string; delete?: number }> }) => {
      // Walks the change in positions of the new text: retains and inserts move forward, deletes
      // do not. For the replacement, 8 is retained, 4 + 15 = 19 characters are deleted and 15
      // inserted, which gives [8, 15].
      let position = 0;
      for (const op of change.ops) {
        if (typeof op.retain === "number") position += op.retain;
        else if (typeof op.insert === "string") {
          inserts.push([position, op.insert.length]);
          position += op.insert.length;
        }
      }
    });
    act(quill);
    expect(inserts).toEqual([[at, length]]);
  });
});

describe("the suggestion in the document", () => {
  it("strikes and greys the passage and puts the highlighted suggestion right after it", () => {
    showSuggestion(quill, RANGE);
    expect(quill.getText()).toBe("The quick foxwolf jumps.\n");
    expect(formatsAt(10, 3)).toMatchObject({ strike: true, color: SuggestionColors.passage });
    // An exact match, so a strike taken over from the passage would fail here.
    expect(formatsAt(13, 4)).toEqual({
      background: SuggestionColors.suggestionBackground,
      color: SuggestionColors.suggestionText,
    });
    expect(quill.getSelection()).toEqual({ index: 10, length: 0 });
  });

  it("Replace leaves the suggestion alone at 10-14, without strike or highlight, and the cursor at 14", () => {
    showSuggestion(quill, RANGE);
    // The answer is the passage's start plus the suggestion's length: 10 + 4 = 14.
    expect(replaceWithSuggestion(quill, RANGE, false)).toBe(14);
    expect(quill.getText()).toBe("The quick wolf jumps.\n");
    expect(formatsAt(10, 4)).toEqual({});
    expect(quill.getSelection()).toEqual({ index: 14, length: 0 });
  });

  it("Replace in a chapter with moderation tasks turns the new text green", () => {
    showSuggestion(quill, RANGE);
    replaceWithSuggestion(quill, RANGE, true);
    expect(formatsAt(10, 4)).toEqual({ color: SuggestionColors.replacedWithModeration });
    // Index 14 is the space after the new word; the green must not spill onto it.
    expect(formatsAt(14, 1)).toEqual({});
  });

  it.each([
    ["Discard", discardSuggestion],
    ["Try again", clearSuggestionForRetry],
  ])("%s gives back the passage unchanged, without strike or colour, cursor at its end", (_name, undo) => {
    // Comparing whole contents also catches leftover formats that a text comparison would miss.
    const before = quill.getContents();
    showSuggestion(quill, RANGE);
    undo(quill, RANGE);
    expect(quill.getContents()).toEqual(before);
    expect(quill.getSelection()).toEqual({ index: 13, length: 0 });
  });

  it("Discard clears a colour the passage had before the task (the one trace it leaves)", () => {
    quill.formatText(10, 3, { bold: true, color: "#FFFF0000" }, "silent");
    showSuggestion(quill, RANGE);
    discardSuggestion(quill, RANGE);
    expect(quill.getText()).toBe(`${TEXT}\n`);
    // Bold survives because removal clears only strike and colour.
    expect(formatsAt(10, 3)).toEqual({ bold: true });
  });

  it("the writer's document is read without the suggestion standing in it, and the live one keeps it", () => {
    // Formats "quick" at 4-9, outside the passage, to show that other formatting is kept.
    quill.formatText(4, 5, { bold: true }, "silent");
    const before = quill.getContents();
    showSuggestion(quill, RANGE);
    const shown = quill.getContents();
    expect(documentWithoutSuggestion(shown, RANGE)).toEqual(before);
    // The result is a separate Delta, so the suggestion still stands in the editor.
    expect(quill.getContents()).toEqual(shown);
  });
});
