import emojiRegex from "emoji-regex";
import type { InputFormatter } from "@/common_ui/widgets/textfiled/textInput";

/** Every emoji and emoji sequence, typed or pasted, is dropped; the rest of the text stays as it was. */
export const emojiFilter: InputFormatter = (next) => next.replace(emojiRegex(), "");
