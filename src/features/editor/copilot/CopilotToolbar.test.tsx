import "@/features/editor/editorStoreSlot";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { decodeJson } from "@/common/json";
import { Analytics } from "@/core/services/Analytics";
import { CopilotConfigResult } from "@/data_client/models/response/editor/CopilotResponses";
import { DataFlow } from "@/dataflow/DataFlow";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { InitialCopilotView } from "./CopilotToolbar";
import { UpdateCopilotDataAction, UpdateCopilotPromptAction } from "./copilotActions";
import { CopilotToolbarType, SelectedEditorText } from "./copilotData";

let setup: SignedInRoot;
let tracked: Array<Record<string, unknown>>;
const store = () => setup.root.editorStore;

const CONFIG = CopilotConfigResult.fromJson(
  decodeJson(
    JSON.stringify({
      tools: [
        { slug: "rewrite", prompt: "p", position: "1", name: "Rewrite" },
        { slug: "expand", prompt: "p", position: "2", name: "Expand" },
      ],
      copilot_max_tasks: 20,
    }),
  ),
);

/** The initial view as the editor screen draws it: rebuilt from the store after each change. */
function Harness() {
  return <InitialCopilotView store={DataFlow.getStore<typeof setup.root>().editorStore} />;
}

beforeEach(() => {
  tracked = [];
  setup = signedInRoot();
  setup.provide(Analytics, {
    track: async (_name: string, params: Record<string, unknown>) => void tracked.push(params),
  } as unknown as Analytics);
  new UpdateCopilotDataAction({
    selectedEditorText: new SelectedEditorText("fox", 10, 13),
    copilotToolbarType: CopilotToolbarType.normal,
    isCopilotViewVisible: true,
  });
});

afterEach(() => {
  setup.restore();
  vi.restoreAllMocks();
});

describe("the panel's initial view", () => {
  it("shows the tools in server order; a typed prompt hides them and clearing it brings them back", () => {
    store().updateEditorStore({ copilotConfig: CONFIG });
    const { rerender } = render(<Harness />);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Rewrite", "Expand", ""]);
    act(() => void new UpdateCopilotPromptAction("r"));
    rerender(<Harness />);
    expect(screen.queryByTestId("copilot-tools")).toBeNull();
    expect(screen.getByTestId("copilot-send")).toHaveAttribute("data-enabled", "true");
    act(() => void new UpdateCopilotPromptAction(""));
    rerender(<Harness />);
    expect(screen.getByTestId("copilot-tools")).toHaveTextContent("RewriteExpand");
  });

  it("without a tool list says so; send with an empty prompt does nothing and sends no event", () => {
    render(<Harness />);
    expect(screen.getByTestId("copilot-tools-unavailable")).toHaveTextContent("Tools unavailable");
    fireEvent.click(screen.getByTestId("copilot-send"));
    expect(tracked).toEqual([]);
    expect(store().copilotData.toolbarType).toBe(CopilotToolbarType.normal);
  });

  it("shows the message of the last failure above the tools", () => {
    new UpdateCopilotDataAction({ errorMessage: "No result received from the server." });
    render(<Harness />);
    expect(screen.getByTestId("copilot-error")).toHaveTextContent("No result received from the server.");
  });
});
