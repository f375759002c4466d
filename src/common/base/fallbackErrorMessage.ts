/** What an error says when it has no text of its own to show. */
export const FALLBACK_ERROR_MESSAGE = "Oops, something went wrong!";
