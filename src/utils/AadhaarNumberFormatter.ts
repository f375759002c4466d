/** A text field's value: its text and its selection (a collapsed selection is the caret). */
export interface TextEditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

const GROUP = 4;
const MAX_DIGITS = 12;

/** Writes the Aadhaar number as three groups of four digits while the writer types; refuses a 13th digit. */
export const AadhaarNumberFormatter = {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const digits = newValue.text.replaceAll(" ", "");
    if (digits.length > MAX_DIGITS) return oldValue;
    let text = "";
    let caret = 0;
    for (let i = 0; i < digits.length; i++) {
      if (i > 0 && i % GROUP === 0) {
        text += " ";
        if (i <= newValue.selectionEnd) caret++;
      }
      text += digits[i];
      caret++;
    }
    return { text, selectionStart: caret, selectionEnd: caret };
  },
} as const;
