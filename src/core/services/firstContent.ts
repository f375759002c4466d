// What waits for the first screen's content to be drawn (the crash-report client, the inspector's recording code):
// the first screen says when it is; a start that shows no such screen (onboarding, a failed start-up, a deep link)
// waits FIRST_CONTENT_WAIT_MS after the start.

/** The longest what waits for the first screen's content waits. */
export const FIRST_CONTENT_WAIT_MS = 10_000;

let drawn: () => void = () => undefined;
const firstContent = new Promise<void>((resolve) => (drawn = resolve));

/** The first screen has drawn its content (later calls do nothing). */
export function firstContentDrawn(): void {
  drawn();
}

/** Settles once the first screen has drawn its content, or FIRST_CONTENT_WAIT_MS after this call. */
export function whenFirstContentDrawn(): Promise<void> {
  return Promise.race([firstContent, new Promise<void>((resolve) => setTimeout(resolve, FIRST_CONTENT_WAIT_MS))]);
}
