import { expect, type Locator } from "./fixtures";

/** A finger's tap into a field, which must keep the focus the tap gave it; the caret goes to the end of its text. */
async function tapIn(field: Locator): Promise<void> {
  await field.tap();
  await expect(field).toBeFocused();
  await field.page().keyboard.press("End");
}

/** A writer's typing after what a field holds: taps it and types `text` on the phone's keyboard. */
export async function typeAfter(field: Locator, text: string): Promise<void> {
  await tapIn(field);
  await field.page().keyboard.type(text);
}

/**
 * A writer's typing over what a field holds: taps it, backspaces that away (only as much as there is), and types
 * `text` on the phone's keyboard.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await tapIn(field);
  const keyboard = field.page().keyboard;
  for (let left = (await field.inputValue()).length; left > 0; left--) await keyboard.press("Backspace");
  await expect(field).toHaveValue("");
  await keyboard.type(text);
}
