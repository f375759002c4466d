import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

function StartupPlaceholder() {
  return <div data-testid="startup-screen">Loading…</div>;
}

const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element to mount the module in.");
createRoot(root).render(
  <StrictMode>
    <StartupPlaceholder />
  </StrictMode>,
);
