import { expect, type Locator } from "./fixtures";

/**
 * A writer's typing into a field: taps it, backspaces away what it holds (only as much as there is), and types `text`
 * on the phone's keyboard. The field must hold the focus the tap gave it.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  const page = field.page();
  await field.tap();
  await expect(field).toBeFocused();
  await page.keyboard.press("End");
  for (let left = (await field.inputValue()).length; left > 0; left--) await page.keyboard.press("Backspace");
  await page.keyboard.type(text);
}
