import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LabelTextField } from "@/common_ui/widgets/textfiled/LabelTextField";
import { emojiFilter } from "./emojiFilter";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("emoji filter", () => {
  it.each([
    ["plain text", "Rain in Ranchi", "Rain in Ranchi"],
    ["a face", "Rain 😀 day", "Rain  day"],
    ["a family sequence", "we👨‍👩‍👧are", "weare"],
    ["a flag and a heart with its selector", "🇮🇳 love ❤️", " love "],
    ["Hindi text and digits", "बारिश 2024", "बारिश 2024"],
  ])("%s", (_, typed, kept) => expect(emojiFilter(typed, "")).toBe(kept));

  it("drops a pasted emoji in a title field, keeps the caret where the writer was, and holds 25 characters", () => {
    const onChanged = vi.fn<(text: string, result: { hasError: boolean }) => void>();
    render(
      <LabelTextField
        label="NOVEL TITLE"
        maxLength={25}
        counterMaxLength={25}
        inputFormatters={[emojiFilter]}
        onChanged={onChanged}
      />,
    );
    const field = screen.getByRole("textbox") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "Rain Ranchi" } });
    // A paste of "😀in " after "Rain ": the caret sits after the pasted text.
    // Set past React's value tracker, as the browser does, with the caret after the pasted text.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(field, "Rain 😀in Ranchi");
    field.setSelectionRange(10, 10);
    fireEvent.input(field);
    expect(field.value).toBe("Rain in Ranchi");
    expect([field.selectionStart, field.selectionEnd]).toEqual([8, 8]);
    act(() => vi.advanceTimersByTime(150));
    expect(onChanged).toHaveBeenLastCalledWith("Rain in Ranchi", { hasError: false });

    fireEvent.change(field, { target: { value: "x".repeat(26) } });
    expect(field.value).toBe("x".repeat(25));
  });
});
