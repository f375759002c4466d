import { RoundBackAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { AppConfig } from "@/core/config/AppConfig";
import type { DeltaOp } from "@/features/editor/EditorStore";
import { capitalised } from "../editorRuntime";
import { WYSIWYGEditorPreview } from "../widgets/WYSIWYGEditorPreview";

/** The chapter as readers will see it: the title, then the read-only document. */
export function EditorPreviewScreen({ delta, chapterTitle }: { delta: readonly unknown[]; chapterTitle: string }) {
  return (
    <CommonScaffold
      testId="editor-preview-screen"
      resizeToAvoidBottomInset={false}
      appBar={<RoundBackAppBar title={`${capitalised(AppConfig.instance.texts.unitNoun)} preview`} />}
      body={
        <div style={{ padding: "16px 16px 0", overflowY: "auto", height: "100%", boxSizing: "border-box" }}>
          {chapterTitle !== "" && (
            <h1 className="editor-preview__title" data-testid="preview-title">
              {chapterTitle}
            </h1>
          )}
          {delta.length > 0 && <WYSIWYGEditorPreview delta={delta as readonly DeltaOp[]} scrollable={false} />}
        </div>
      }
    />
  );
}
