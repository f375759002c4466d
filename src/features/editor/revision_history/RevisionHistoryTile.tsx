import { DateHelper } from "@/common/helpers/DateHelper";
import type { RevisionHistoryResult } from "@/data_client/models/response/editor/RevisionHistoryResponse";
import "./revisionHistory.css";

/** "1200 WORDS · 09:05 PM": the word count and the local time of a version. */
export function RevisionMeta({ version }: { version: RevisionHistoryResult }) {
  return (
    <div className="revision-meta" data-testid="revision-meta">
      <span>{`${version.wordCount} words`.toUpperCase()}</span>
      <span className="revision-meta__dot" />
      <span>{DateHelper.formatTime(version.createTime)}</span>
    </div>
  );
}

function EyeIcon() {
  return (
    <svg width="32" height="32" viewBox="0 0 32 32" aria-hidden="true">
      <path
        d="M5 16s4-7 11-7 11 7 11 7-4 7-11 7S5 16 5 16z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <circle cx="16" cy="16" r="3.2" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

/** One saved version: its date, word count and time; a tap opens it. */
export function RevisionHistoryTile({ version, onTap }: { version: RevisionHistoryResult; onTap: () => void }) {
  return (
    <button type="button" className="revision-tile" data-testid="revision-tile" onClick={onTap}>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span className="revision-tile__title" data-testid="revision-date">
          {DateHelper.formatDateInDDMMMYYYY(version.createTime)}
        </span>
        <RevisionMeta version={version} />
      </span>
      <EyeIcon />
    </button>
  );
}
