import { StrictMode } from "react";
import { bootstrap } from "./app/bootstrap";
import { UgcKestrin } from "./app/UgcKestrin";

/** The module's entry: the start-up sequence, with the root component as the UI. */
export function main(): void {
  void bootstrap(() => (
    <StrictMode>
      <UgcKestrin />
    </StrictMode>
  ));
}

main();
