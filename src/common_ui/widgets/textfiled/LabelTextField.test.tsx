/*
 * Exercises the labelled text field alone and inside a form, on fake timers so that the 150 ms
 * quiet period can be stepped exactly. An edit changes the input at once, while validation, the
 * counter beside the label, `onChanged` and the form's notification wait for that period. Cases
 * therefore type first, then advance the clock inside `act` so React applies the resulting state
 * before the assertions. Form cases call `validate()` through a ref instead, which runs the
 * validators immediately.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CadenceForm, type CadenceFormHandle } from "./CadenceForm";
import { LabelTextField } from "./LabelTextField";
import { TextEditingController } from "./TextEditingController";

// The fake clock has to be in place before a test types, or the quiet period would be scheduled on
// the real one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Replaces the whole value in a single change event, so one call counts as one edit however long
 * the text is.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * Null stands for valid. Trimming makes a text of blanks count as empty.
 */
const nonEmpty = (text: string) => (text.trim() === "" ? "Required" : null);

describe("LabelTextField", () => {
  it("three quick edits call onChanged once, 150 ms after the last, with all three letters", () => {
    const onChanged = vi.fn<(text: string, result: { hasError: boolean }) => void>();
    render(<LabelTextField label="FULL NAME" onChanged={onChanged} />);
    const field = screen.getByRole("textbox");
    type(field, "a");
    act(() => vi.advanceTimersByTime(100));
    type(field, "ab");
    act(() => vi.advanceTimersByTime(100));
    type(field, "abc");
    // The edits fall at 0, 100 and 200 ms and each restarts the wait. This step reaches 349 ms,
    // one short of the end at 350.
    act(() => vi.advanceTimersByTime(149));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith("abc", { hasError: false });
  });

  it("a field gone from the screen before its quiet period ends neither validates nor reports", () => {
    const onChanged = vi.fn<(text: string, result: { hasError: boolean }) => void>();
    const validator = vi.fn<(text: string) => string | null>(nonEmpty);
    const { unmount } = render(<LabelTextField label="Title" validator={validator} onChanged={onChanged} />);
    type(screen.getByRole("textbox"), "x");
    unmount();
    act(() => vi.advanceTimersByTime(500));
    expect(onChanged).not.toHaveBeenCalled();
    expect(validator).not.toHaveBeenCalled();
    // No timer may be left: the unmount cleanup cancels the pending run rather than letting it
    // fire and do nothing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("hints 'Enter your' and the label in lower case", () => {
    render(<LabelTextField label="FULL NAME" />);
    expect(screen.getByRole("textbox")).toHaveAttribute("placeholder", "Enter your full name");
  });

  it("an empty label leaves only the counter, at the start of the row", () => {
    render(<LabelTextField label="" counterMaxLength={25} initialValue="Hello" />);
    const row = screen.getByText("5/25").parentElement as HTMLElement;
    // The label's span is left out entirely when empty, and a single child under `space-between`
    // sits at the start.
    expect(row.children).toHaveLength(1);
  });

  it("counts user-visible characters: 5/25 at once, and the counter follows the quiet period", () => {
    render(<LabelTextField label="BOOK TITLE" counterMaxLength={25} initialValue="Hello" />);
    expect(screen.getByText("5/25")).toBeInTheDocument();
    type(screen.getByRole("textbox"), "Hello 👍🏽");
    // Still the old count, because this counter reads the value stored when the quiet period ends,
    // not the live text.
    expect(screen.getByText("5/25")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(150));
    // "Hello" gives 5, the space 6, and the thumb with its skin tone 7, as one visible character;
    // its `length` alone would be 4.
    expect(screen.getByText("7/25")).toBeInTheDocument();
  });

  // The field treats "" from a validator just like null, so only a non-empty message counts as an
  // error.
  it("an empty validator text shows no strip and reports no error", () => {
    const onChanged = vi.fn<(text: string, result: { hasError: boolean }) => void>();
    render(<LabelTextField label="PAN" validator={() => ""} onChanged={onChanged} />);
    type(screen.getByRole("textbox"), "ABCDE");
    act(() => vi.advanceTimersByTime(150));
    expect(screen.queryByTestId("field-error")).toBeNull();
    expect(onChanged).toHaveBeenCalledWith("ABCDE", { hasError: false });
  });

  it("shows the validator's text in the strip, as text", () => {
    render(<LabelTextField label="IFSC CODE" validator={() => "<b>Invalid</b> IFSC"} />);
    type(screen.getByRole("textbox"), "x");
    act(() => vi.advanceTimersByTime(150));
    expect(screen.getByTestId("field-error")).toHaveTextContent("<b>Invalid</b> IFSC");
    // The message is rendered as a React text child, so markup in it shows literally and creates
    // no element.
    expect(screen.getByTestId("field-error").querySelector("b")).toBeNull();
  });

  it("a controller holding rejected text shows the strip from the start and reports it once", () => {
    const onInitialValidation = vi.fn<(result: { hasError: boolean }) => void>();
    render(
      <LabelTextField
        label="EMAIL ID"
        controller={new TextEditingController("not-an-email")}
        validator={() => "Enter a valid email"}
        onInitialValidation={onInitialValidation}
      />,
    );
    // No timer is advanced here: the first error is computed while the initial state is created,
    // from the text the controller already holds.
    expect(screen.getByTestId("field-error")).toHaveTextContent("Enter a valid email");
    expect(onInitialValidation).toHaveBeenCalledExactlyOnceWith({ hasError: true });
  });

  // The validator's message is still computed at creation, but both the strip and the initial
  // report also require the field to be enabled.
  it("a disabled field with invalid text shows no strip, and its start reports no error", () => {
    const onInitialValidation = vi.fn<(result: { hasError: boolean }) => void>();
    render(
      <LabelTextField
        label="FULL ADDRESS"
        enabled={false}
        controller={new TextEditingController("x")}
        validator={() => "Too short"}
        onInitialValidation={onInitialValidation}
      />,
    );
    expect(screen.queryByTestId("field-error")).toBeNull();
    expect(onInitialValidation).toHaveBeenCalledWith({ hasError: false });
    expect(screen.getByRole("textbox")).toBeDisabled();
  });

  it("writes through to its controller and follows the owner's changes", () => {
    const controller = new TextEditingController("");
    render(<LabelTextField label="Title" controller={controller} />);
    type(screen.getByRole("textbox"), "Draft");
    // The controller gets the text at the edit itself, without waiting for the quiet period.
    expect(controller.text).toBe("Draft");
    // This change comes from outside any React event, so `act` is needed to flush the re-render
    // its subscription triggers.
    act(() => controller.setText("Final"));
    expect(screen.getByRole("textbox")).toHaveValue("Final");
  });

  it("keeps to maxLength in user-visible characters and shows its own counter unless told otherwise", () => {
    const { rerender } = render(<LabelTextField label="Title" maxLength={3} />);
    type(screen.getByRole("textbox"), "ab👍🏽cd");
    // The five visible characters are cut to three. The emoji is kept whole, although the result
    // is 6 UTF-16 units long.
    expect(screen.getByRole("textbox")).toHaveValue("ab👍🏽");
    // The counter under the input follows the live text, so it is right before any time has
    // passed.
    expect(screen.getByText("3/3")).toBeInTheDocument();
    // An empty `counterText` still takes precedence over the computed counter, since only null or
    // undefined falls through, and an empty counter is not drawn.
    rerender(<LabelTextField label="Title" maxLength={3} counterText="" />);
    expect(screen.queryByText("3/3")).toBeNull();
  });

  it("a field counted beside its label shows that counter only, not a second one under the input", () => {
    // Both limits are set on purpose: `counterMaxLength` suppresses the counter that `maxLength`
    // would otherwise add.
    render(<LabelTextField label="BOOK TITLE" counterMaxLength={25} maxLength={25} initialValue="Hello" />);
    expect(screen.getAllByText("5/25")).toHaveLength(1);
  });

  it("an identity number is never offered from stored entries, corrected or spell-checked; other fields are", () => {
    const { rerender } = render(<LabelTextField label="PAN NUMBER" identityNumber />);
    const field = screen.getByRole("textbox");
    expect(field).toHaveAttribute("autocomplete", "off");
    expect(field).toHaveAttribute("autocorrect", "off");
    expect(field).toHaveAttribute("spellcheck", "false");
    rerender(<LabelTextField label="FULL ADDRESS" />);
    expect(screen.getByRole("textbox")).not.toHaveAttribute("autocomplete", "off");
  });

  it("maps keyboard kind, action and capitalisation onto the input", () => {
    render(
      <LabelTextField label="IFSC CODE" keyboardType="number" textInputAction="done" textCapitalization="characters" />,
    );
    const field = screen.getByRole("textbox");
    expect(field).toHaveAttribute("inputmode", "numeric");
    expect(field).toHaveAttribute("enterkeyhint", "done");
    expect(field).toHaveAttribute("autocapitalize", "characters");
  });

  it("uses a text area for several lines", () => {
    // Either line count above 1 switches to a text area; `rows` comes from `minLines`, while
    // `maxLines` only bounds the height.
    render(<LabelTextField label="Description" minLines={4} maxLines={4} />);
    expect(screen.getByRole("textbox").tagName).toBe("TEXTAREA");
    expect(screen.getByRole("textbox")).toHaveAttribute("rows", "4");
  });
});

describe("in a form", () => {
  it("the form's validation refreshes every field's strip with its last value", () => {
    const form = createRef<CadenceFormHandle>();
    render(
      <CadenceForm ref={form}>
        <LabelTextField label="FULL NAME" validator={nonEmpty} />
        <LabelTextField label="PAN NUMBER (OPTIONAL)" />
        <LabelTextField label="DISABLED" enabled={false} validator={nonEmpty} />
      </CadenceForm>,
    );
    // Starts as the opposite of the expected result, as does the fallback for a missing ref, so
    // the assertion cannot pass unless the form really validated.
    let valid = true;
    act(() => {
      valid = form.current?.validate() ?? true;
    });
    expect(valid).toBe(false);
    // Only the first field fails: the second has no validator, and the disabled one reports valid
    // without running its own.
    expect(screen.getAllByTestId("field-error")).toHaveLength(1);
    type(screen.getAllByRole("textbox")[0] as HTMLElement, "Asha");
    // The form validates the value stored after the quiet period; asked any earlier, it would
    // still judge the first field by its empty text.
    act(() => vi.advanceTimersByTime(150));
    act(() => {
      valid = form.current?.validate() ?? false;
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId("field-error")).toBeNull();
  });

  // The form hears of the edit from the same delayed step that runs the field's own `onChanged`,
  // and it does so even though this field has neither that callback nor a validator.
  it("tells the form a field changed after its quiet period", () => {
    const onChanged = vi.fn<() => void>();
    render(
      <CadenceForm onChanged={onChanged}>
        <LabelTextField label="FULL NAME" />
      </CadenceForm>,
    );
    type(screen.getByRole("textbox"), "A");
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(150));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
