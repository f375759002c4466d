/** Text capitalisation as the screens show language, genre and field names. */
export const CommonStringExtension = {
  /** The first character upper-cased, the rest unchanged ("eBook" gives "EBook"). */
  capitalize(text: string): string {
    if (text.length === 0) return text;
    const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
    return first.toUpperCase() + text.slice(first.length);
  },

  /** The first character upper-cased and the rest lower-cased ("HINDI" gives "Hindi"). */
  capitalizeFirstLetter(text: string): string {
    if (text.length === 0) return text;
    const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
    return first.toUpperCase() + text.slice(first.length).toLowerCase();
  },
} as const;
