import "@/features/editor/editorStoreSlot";
import { AppException } from "@/common/base/AppException";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Crashlytics } from "@/core/services/Crashlytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { ApiException } from "@/api_contract/exceptions";
import { Success } from "@/api_contract/result";
import { EditorRepository } from "@/data_client/repositories/EditorRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { DataFlow } from "@/dataflow/DataFlow";

/** Loads the editor's questions and answers into `EditorStore.faqList`. */
export const GetFaqAction = defineAction(
  class GetFaqAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      try {
        const result = await serviceLocator.get(EditorRepository).getFaqs();
        if (!(result instanceof Success) || !result.data) throw result.error ?? ApiException.other();
        DataFlow.getStore<UgcStore>().editorStore.updateEditorStore({ faqList: result.data });
      } catch (error) {
        await serviceLocator
          .get(Crashlytics)
          .trackError(error, { stack: error instanceof Error ? error.stack : undefined });
        if (error instanceof ApiException) throw error;
        throw new AppException("Failed to load FAQs");
      }
    }
  },
);
export type GetFaqAction = InstanceType<typeof GetFaqAction>;
