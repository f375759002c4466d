import "@/features/editor/editorStoreSlot";
import { useState, useSyncExternalStore } from "react";
import { AppealReason } from "@/data_client/models/response/moderation/RequestUpdateTask";
import { StringValidators } from "@/common/helpers/StringValidators";
import { useSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { showModalFullBottomSheet } from "@/common_ui/widgets/bottomsheet/sheets";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { CustomCheckbox } from "@/common_ui/widgets/checkbox/CustomCheckbox";
import { LabelTextField } from "@/common_ui/widgets/textfiled/LabelTextField";
import { TextEditingController } from "@/common_ui/widgets/textfiled/TextEditingController";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import type { EditorStore } from "@/features/editor/EditorStore";
import { startEditorAction } from "@/features/editor/presentation/editorRuntime";
import type { EditorController } from "@/features/editor/presentation/widgets/EditorController";
import { NavigateIssueAction } from "../contentModerationActions";
import { type ChapterModerationTask, NavigationDirection } from "../moderationEntities";
import { UpdateAppealTaskStatusAction } from "../updateModerationTaskStatusAction";
import { trackModerationEvent } from "./moderationAnalytics";
import "./moderation.css";

export const REASON_MIN_LENGTH = 10;
export const REASON_MAX_LENGTH = 50;

/** The explanation's error, or none when it has 10 to 50 characters once trimmed. */
export function validateReasonText(text: string): string | null {
  return (
    StringValidators.validateMinMaxLength(text.trim(), REASON_MIN_LENGTH, REASON_MAX_LENGTH, "your reasons") ?? null
  );
}

export function canSubmitAppeal(ticked: readonly number[], text: string): boolean {
  return ticked.length > 0 && validateReasonText(text) === null;
}

function capitalizeFirstLetter(text: string): string {
  return text.length === 0 ? text : text[0]!.toUpperCase() + text.slice(1).toLowerCase();
}

/** Every task of the chapter; in the panel a tap opens it, in a challenge it opens the reasons for it. */
export function ContentIssuesList({
  store,
  editorController,
  isAppeal,
  closeIssues,
}: {
  store: EditorStore;
  editorController?: EditorController;
  isAppeal: boolean;
  /** Closes the challenge's issues sheet. */
  closeIssues?: () => void;
}) {
  trackModerationEvent(isAppeal ? "appeal_string_list_loaded" : "all_tasks_viewed");
  const tasks = store.moderationData.tasks;
  const onTap = (task: ChapterModerationTask, index: number) => {
    if (isAppeal) {
      trackModerationEvent("appeal_string_clicked", { stringId: task.id });
      void showModalFullBottomSheet({
        title: "Choose reasons for resubmission",
        content: <ReasonsListWidget task={task} closeIssues={closeIssues ?? (() => undefined)} />,
      });
      return;
    }
    if (editorController) new NavigateIssueAction(NavigationDirection.current, editorController, task, index);
    trackModerationEvent("task_clicked");
  };
  return (
    <ul className="moderation-list" data-testid={isAppeal ? "appeal-issues-list" : "moderation-issues-list"}>
      {tasks.map((task, index) => (
        <li key={task.id} className="moderation-list__row">
          <button
            type="button"
            className="moderation-list__button"
            data-testid="moderation-task-row"
            onClick={() => onTap(task, index)}
          >
            <span className="moderation-list__texts">
              <span className="moderation-list__snippet">{task.contentSnippet}</span>
              <span className="moderation-list__occurrences moderation-warning">
                {task.tasksOccurrencesValue.toUpperCase()}
              </span>
              {!isAppeal && <span className="moderation-list__tag">Issues</span>}
            </span>
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The issues of one task offered as reasons, the writer's explanation and the one submit. */
export function ReasonsListWidget({ task, closeIssues }: { task: ChapterModerationTask; closeIssues: () => void }) {
  const sheet = useSheet();
  const [ticked, setTicked] = useState<readonly number[]>([]);
  const [controller] = useState(() => new TextEditingController());
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const submitEnabled = canSubmitAppeal(ticked, text);

  const onReasonToggled = (index: number, checked: boolean) => {
    setTicked((was) => (checked ? [...was.filter((i) => i !== index), index] : was.filter((i) => i !== index)));
    if (checked)
      trackModerationEvent("appeal_reasons_selected", { stringId: task.id, reasons: [task.issues[index]!.category] });
  };

  const onSubmit = () => {
    if (!submitEnabled) return;
    sheet?.close();
    closeIssues();
    const reasons = ticked.map((i) => task.issues[i]!.category);
    const trimmed = text.trim();
    trackModerationEvent("appeal_submit_click", { stringId: task.id, reasons, text: trimmed });
    return startEditorAction(
      () => new UpdateAppealTaskStatusAction(task, new AppealReason({ subCategories: reasons, text: trimmed })),
    );
  };

  return (
    <div className="moderation-reasons" data-testid="appeal-reasons">
      <ul className="moderation-list">
        {task.issues.map((issue, index) => (
          <li key={index} className="moderation-list__row" data-testid="appeal-reason">
            <CustomCheckbox
              label={capitalizeFirstLetter(issue.title)}
              value={ticked.includes(index)}
              onChanged={(checked) => onReasonToggled(index, checked)}
            />
          </li>
        ))}
      </ul>
      <LabelTextField
        label="TELL US MORE ABOUT IT"
        hint="Mention your reasons here"
        controller={controller}
        minLines={1}
        maxLines={4}
        textInputAction="newline"
        enabled
        validator={validateReasonText}
        testId="appeal-reason-text"
      />
      <div style={{ marginTop: 16 }}>
        {CadenceButton.createPrimary(onSubmit, "Submit", {
          isDisabled: !submitEnabled,
          checkForNetworkConnectivity: true,
          testId: "appeal-submit",
        })}
      </div>
      <p className="moderation-reasons__note">
        Only one challenge for content review is allowed. Once submitted, we'll review it.
      </p>
      <div style={{ height: "calc(var(--keyboard-inset, 0px) + 16px)" }} />
    </div>
  );
}

function ChallengeIssues() {
  const sheet = useSheet();
  const store = DataFlow.getStore<UgcStore>().editorStore;
  return <ContentIssuesList store={store} isAppeal closeIssues={() => sheet?.close()} />;
}

/** The challenge entry: the full-height sheet of the chapter's tasks, each leading to its reasons. */
export function showChallengeIssuesSheet(): Promise<void> {
  return showModalFullBottomSheet({ title: "Choose issues you want to challenge", content: <ChallengeIssues /> });
}
