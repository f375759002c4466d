import { CommonStringExtension } from "../extensions/CommonStringExtension";
import { graphemeCount, isBlankText } from "@/common_ui/extensions/visibleText";

/** A validator's answer: null when the text is valid, else the message shown under the field. */
export type ValidationMessage = string | null;

// One or more domain labels before the top-level one, so "name@mail.co.in" is accepted.
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*\.[a-zA-Z]{2,}$/;
const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const ACCOUNT_NUMBER = /^[0-9]{9,18}$/;
// The grouped form that AadhaarNumberFormatter writes.
const AADHAAR = /^[2-9]{1}[0-9]{3}\s[0-9]{4}\s[0-9]{4}$/;

function byPattern(text: string, pattern: RegExp, blank: string | null, invalid: string): ValidationMessage {
  const trimmed = text.trim();
  if (isBlankText(trimmed)) return blank;
  return pattern.test(trimmed) ? null : invalid;
}

/** The form validators; each trims the text first. */
export const StringValidators = {
  validateEmail(text: string): ValidationMessage {
    return byPattern(text, EMAIL, "Please enter email address", "Invalid email ID. Please try again.");
  },

  /** Where PAN is optional (`isOption`), a blank field is valid. */
  validatePanNumber(text: string, { isOption = false }: { isOption?: boolean } = {}): ValidationMessage {
    return byPattern(
      text,
      PAN,
      isOption ? null : "Please enter a PAN number.",
      "Invalid PAN number. Please try again.",
    );
  },

  validateIFSCode(text: string): ValidationMessage {
    return byPattern(text, IFSC, "Please enter a IFSC code.", "Invalid IFSC code. Please try again.");
  },

  validateAccountNumber(text: string): ValidationMessage {
    return byPattern(
      text,
      ACCOUNT_NUMBER,
      "Please enter a Account number.",
      "Invalid account number. Please try again.",
    );
  },

  validateAadhaarNumber(text: string): ValidationMessage {
    return byPattern(text, AADHAAR, "Please enter an Aadhaar number.", "Invalid Aadhaar number. Please try again.");
  },

  /** "Please enter a full address." for the field "FULL ADDRESS". */
  validateEmpty(text: string, fieldName: string): ValidationMessage {
    return isBlankText(text) ? `Please enter a ${fieldName.toLowerCase()}.` : null;
  },

  /** Length in characters as the writer sees them (as the field's counter counts) of the trimmed text; exactly `max` is valid. */
  validateMinMaxLength(text: string, min: number, max: number, fieldName: string): ValidationMessage {
    if (isBlankText(text)) return `Please enter a ${fieldName}.`;
    const length = graphemeCount(text.trim());
    if (length < min) return `${CommonStringExtension.capitalize(fieldName)} should be at least ${min} characters.`;
    if (length > max) return `${CommonStringExtension.capitalize(fieldName)} must be less than ${max} characters.`;
    return null;
  },
} as const;
