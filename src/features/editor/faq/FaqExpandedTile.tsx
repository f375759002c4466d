import { useState } from "react";
import "@/common_ui/assets/designPictures";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { Faq } from "@/data_client/models/response/editor/EditorFaqResponse";
import { Utility } from "@/utils/Utility";
import "./faq.css";

const ENTRY_NUMBER = /^\d+\.\s*/;

/** The question without a leading entry number ("3.  How…" → "How…"); only the first such prefix goes. */
export function questionWithoutNumber(question: string): string {
  return question.replace(ENTRY_NUMBER, "");
}

/** A collapsible question and answer; an answer with a link opens it outside the app. */
export function FaqExpandedTile({ faq, showDivider }: { faq: Faq; showDivider: boolean }) {
  const [expanded, setExpanded] = useState(false);
  const link = faq.externalLink;
  return (
    <div className="faq-tile" data-testid="faq-tile" data-expanded={expanded} onClick={() => setExpanded((e) => !e)}>
      <div className="faq-tile__question">
        <span style={{ flex: 1 }} data-testid="faq-question">
          {questionWithoutNumber(faq.question)}
        </span>
        <SvgIcon src={expanded ? "chevron-top.svg" : "chevron-down.svg"} width={16} height={16} />
      </div>
      {expanded && (
        <div
          className="faq-tile__answer"
          data-testid="faq-answer"
          data-link={link ? "true" : "false"}
          onClick={
            link
              ? (event) => {
                  // The link opens; the tile stays open. A link refused by the launcher shows nothing.
                  event.stopPropagation();
                  void serviceLocator
                    .get(Utility)
                    .forceLaunchURL(link)
                    .catch(() => undefined);
                }
              : undefined
          }
        >
          {faq.answer}
        </div>
      )}
      {showDivider ? <div className="faq-tile__divider" /> : <div className="faq-tile__end" />}
    </div>
  );
}
