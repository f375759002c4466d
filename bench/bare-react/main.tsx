// The start-up bench's baseline: React 19 drawing the landing screen's four tab labels side by side, nothing else.
import { createRoot } from "react-dom/client";

const TABS = ["QUORVEL", "CREATIONS", "IMPROVE", "EARN"];

function Landing() {
  return (
    <div data-testid="landing-screen" role="tablist" style={{ display: "flex", background: "#0a0a0a" }}>
      {TABS.map((label) => (
        <div key={label} role="tab" style={{ flex: 1, padding: 12, color: "#f0f0f0", textAlign: "center" }}>
          {label}
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<Landing />);
