import "@/features/editor/editorStoreSlot";
import { useEffect, useRef } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { RoundBackAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync } from "@/dataflow/DataSync";
import { FaqExpandedTile } from "./FaqExpandedTile";
import { GetFaqAction } from "./faqActions";

const watched = [GetFaqAction];

function retry(): void {
  DataFlow.getStore<UgcStore>().editorStore.updateEditorStore({}, { resetFaqList: true });
  new GetFaqAction();
}

/** The editor's writing questions and answers. */
export function EditorFaqScreen() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    new GetFaqAction();
  }, []);

  return (
    <CommonScaffold
      testId="editor-faq-screen"
      resizeToAvoidBottomInset={false}
      appBar={<RoundBackAppBar title="FAQs" />}
      body={
        <DataSync<UgcStore>
          actions={watched}
          loadingBuilder={() => <LoadingSpinner />}
          errorBuilder={(error) => <ErrorScreen onRetry={retry} error={error.message} hasScaffold={false} />}
          builder={(store, hasReported) => {
            const faqs = store.editorStore.faqList;
            if (!hasReported || !faqs) return null;
            return (
              <div style={{ height: "100%", overflowY: "auto", padding: "0 16px" }} data-testid="faq-list">
                <div />
                {faqs.map((faq, index) => (
                  <FaqExpandedTile key={index} faq={faq} showDivider={index < faqs.length - 1} />
                ))}
              </div>
            );
          }}
        />
      }
    />
  );
}
