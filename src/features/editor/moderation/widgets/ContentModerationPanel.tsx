import { useId } from "react";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import type { EditorStore } from "@/features/editor/EditorStore";
import type { EditorController } from "@/features/editor/presentation/widgets/EditorController";
import { startEditorAction } from "@/features/editor/presentation/editorRuntime";
import {
  FocusEditorAction,
  NavigateIssueAction,
  UnFocusEditorAction,
  UpdateModerationTaskAction,
} from "../contentModerationActions";
import { ModerationView, NavigationDirection } from "../moderationEntities";
import { ContentIssuesList } from "./ContentIssuesList";
import { trackModerationEvent } from "./moderationAnalytics";
import "./moderation.css";

/** "1 Task to perform", "4 Tasks to perform". */
export function taskToPerform(count: number): string {
  return `${count} ${count === 1 ? "Task" : "Tasks"} to perform`;
}

function Chevron({ direction, size = 16 }: { direction: "left" | "right" | "up" | "down"; size?: number }) {
  const rotate = { left: 180, right: 0, up: -90, down: 90 }[direction];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ transform: `rotate(${rotate}deg)` }}
    >
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

function DoubleChevron({ up }: { up: boolean }) {
  return (
    <svg
      width="18"
      height="18"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ transform: up ? undefined : "rotate(180deg)" }}
    >
      <path d="M6 12l6-6 6 6M6 18l6-6 6 6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function ContentIssuesSummaryBar({ store }: { store: EditorStore }) {
  const data = store.moderationData;
  const countId = useId();
  const onExpandCollapse = () => {
    new UpdateModerationTaskAction({
      view: data.view === ModerationView.bar ? ModerationView.list : ModerationView.bar,
    });
    trackModerationEvent("view_all_tasks_click");
  };
  return (
    <div className="moderation-bar" data-testid="moderation-summary-bar">
      {/* The whole bar is one tap target laid over it, named by its count; the chevron sits above it as a control of
          its own, so no control holds another. */}
      <button type="button" className="moderation-bar__tap" aria-labelledby={countId} onClick={onExpandCollapse} />
      <span aria-hidden="true" className="moderation-bar__sparkle">
        ✦
      </span>
      <span id={countId} className="moderation-bar__text" data-testid="moderation-task-count">
        {taskToPerform(data.tasks.length)}
      </span>
      <button
        type="button"
        className="moderation-icon-button"
        aria-label={data.view === ModerationView.bar ? "Show all tasks" : "Hide tasks"}
        data-testid="moderation-expand"
        onClick={onExpandCollapse}
      >
        <DoubleChevron up={data.view === ModerationView.bar} />
      </button>
    </div>
  );
}

export function ContentIssueDetail({
  store,
  editorController,
}: {
  store: EditorStore;
  editorController: EditorController;
}) {
  const data = store.moderationData;
  trackModerationEvent("task_opened");
  const viewAll = () => {
    startEditorAction(() => new UnFocusEditorAction());
    setTimeout(() => new UpdateModerationTaskAction({ currentIndex: -1, view: ModerationView.list }), 10);
  };
  const go = (direction: NavigationDirection.previous | NavigationDirection.next) => {
    trackModerationEvent("task_navigation_click", {
      source: direction === NavigationDirection.previous ? "left" : "right",
    });
    new NavigateIssueAction(direction, editorController);
  };
  return (
    <div className="moderation-detail" data-testid="moderation-detail">
      <div className="moderation-detail__nav">
        <button type="button" className="moderation-text-button" data-testid="moderation-view-all" onClick={viewAll}>
          <Chevron direction="left" size={14} />
          {"VIEW ALL"}
        </button>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="moderation-icon-button"
          aria-label="Previous task"
          data-testid="moderation-previous"
          disabled={!data.hasPreviousTask}
          onClick={() => go(NavigationDirection.previous)}
        >
          <Chevron direction="left" size={14} />
        </button>
        <span className="moderation-detail__position" data-testid="moderation-position">
          {data.currentAllTasksCount}
        </span>
        <button
          type="button"
          className="moderation-icon-button"
          aria-label="Next task"
          data-testid="moderation-next"
          disabled={!data.hasNextTask}
          onClick={() => go(NavigationDirection.next)}
        >
          <Chevron direction="right" size={14} />
        </button>
      </div>
      <div className="moderation-detail__tab" role="tablist">
        <span role="tab" aria-selected="true" className="moderation-detail__tab-label">
          Issues
        </span>
      </div>
      <div className="moderation-detail__box">
        <p className="moderation-detail__intro">
          We found the following issues in the highlighted text of your chapter
        </p>
        {data.currentTaskIssue.map((issue, index) => (
          <p key={index} className="moderation-detail__issue" data-testid="moderation-issue">
            <span className="moderation-warning">{`${issue.title.toUpperCase()} :`}</span>{" "}
            {issue.description.toUpperCase()}
          </p>
        ))}
      </div>
      {!store.isPreviewOnly && (
        <div className="moderation-detail__edit">
          {CadenceButton.createTertiary(
            () => {
              new UpdateModerationTaskAction({ view: ModerationView.editor });
              startEditorAction(() => new FocusEditorAction());
              trackModerationEvent("edit_click");
            },
            "Edit",
            "small",
            { testId: "moderation-edit", prefixSvgIcon: "edit.svg" },
          )}
        </div>
      )}
    </div>
  );
}

/** The panel at the bottom of the editor by the moderation view: the bar, the list over the bar, or the detail. */
export function ContentModerationPanel({
  store,
  editorController,
}: {
  store: EditorStore;
  editorController: EditorController;
}) {
  const view = store.moderationData.view;
  if (view === ModerationView.hidden || view === ModerationView.editor) return null;
  return (
    <div className="moderation-panel" data-testid="moderation-panel" data-view={view}>
      <div className="moderation-panel__line" />
      {view === ModerationView.bar && <ContentIssuesSummaryBar store={store} />}
      {view === ModerationView.list && (
        <>
          <div className="moderation-panel__list">
            <ContentIssuesList store={store} editorController={editorController} isAppeal={false} />
          </div>
          <ContentIssuesSummaryBar store={store} />
        </>
      )}
      {view === ModerationView.detail && <ContentIssueDetail store={store} editorController={editorController} />}
    </div>
  );
}
