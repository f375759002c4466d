import { useEffect } from "react";
import { LabelTextField } from "@/common_ui/widgets/textfiled/LabelTextField";
import type { TextEditingController } from "@/common_ui/widgets/textfiled/TextEditingController";
import { AppConfig } from "@/core/config/AppConfig";
import { ChapterTitleErrorType, EditorContentType } from "@/features/editor/domain/entities/editorTypes";
import type { EditorStore } from "@/features/editor/EditorStore";
import { MAX_TITLE_LENGTH, UpdateTitleErrorAction } from "../actions/editorActions";
import { ChapterTitleErrorWidget } from "./ChapterTitleErrorWidget";

/** The chapter's title: one line of at most 150 characters, with the error banner under it. */
export function EditorTitleField({ controller, store }: { controller: TextEditingController; store: EditorStore }) {
  const noun = AppConfig.instance.texts.unitNoun;
  const readOnly =
    store.editorContentType === EditorContentType.published && store.novelDetailResults?.contentEditing === true;

  useEffect(
    () =>
      controller.subscribe(() => {
        const error = store.titleErrorType;
        if (error === ChapterTitleErrorType.titleTooLong && controller.text.length < MAX_TITLE_LENGTH) {
          new UpdateTitleErrorAction(ChapterTitleErrorType.none);
        }
      }),
    [controller, store.titleErrorType],
  );

  return (
    <div
      style={{ padding: "0 16px" }}
      onBlur={() => {
        if (store.titleErrorType === ChapterTitleErrorType.titleTooLong)
          new UpdateTitleErrorAction(ChapterTitleErrorType.none);
      }}
    >
      <LabelTextField
        label={`${noun.toUpperCase()} TITLE`}
        hint={`Enter ${noun} title`}
        controller={controller}
        maxLength={MAX_TITLE_LENGTH}
        counterText=""
        maxLines={1}
        enabled={!store.isPreviewOnly}
        readOnly={readOnly}
        fillColor={0x00000000}
        testId="chapter-title-field"
      />
      <ChapterTitleErrorWidget error={store.titleErrorType} />
    </div>
  );
}
