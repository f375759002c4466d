/*
 * Lets the user swap the shown chapter range for another through two dropdowns and one button.
 * `ChapterRangePicker` works out each next state without side effects; this component stores it
 * and carries out what goes with it: moving focus, clearing inputs, tracking and calling
 * `onSubmit`. CHANGE empties both choices, the first chapter must then be chosen before the last,
 * and SUBMIT hands the pair to the parent.
 */
import { useEffect, useRef, useState } from "react";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SearchDropdown, type SearchDropdownHandle } from "@/common_ui/widgets/dropdowns/SearchDropdown";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { useFocusNodeProvider } from "@/common/widgets/FocusNodeProvider";
import { AppConfig } from "@/core/config/AppConfig";
import { trackImprove } from "@/features/improve/presentation/actions/improveSupport";
import { row, textCss } from "../improveStyles";
import { chapterEntry, extractNumber, generateChapterList } from "./chapterRange";
import { ChapterRangePicker } from "./chapterRangePickerState";

export interface RetentionChapterRangePickerProps {
  firstChapter: number;
  lastChapter: number;
  /**
   * The shown chapters are read at mount only; later values do not replace what the user is
   * choosing.
   */
  shownFirstChapter: number;
  shownLastChapter: number;
  /**
   * Called on SUBMIT, with both chapters chosen.
   */
  onSubmit: (startChapter: number, endChapter: number) => void;
}

/** The row that chooses the chart's chapters: first, "TO", last, and CHANGE or SUBMIT. */
export function RetentionChapterRangePicker({
  firstChapter,
  lastChapter,
  shownFirstChapter,
  shownLastChapter,
  onSubmit,
}: RetentionChapterRangePickerProps) {
  const [state, setState] = useState(() => ChapterRangePicker.initial(shownFirstChapter, shownLastChapter));
  // Keeps the state of the first render, so the first dropdown's initial selection does not change
  // while the user chooses.
  const [initial] = useState(state);
  const startDropdown = useRef<SearchDropdownHandle>(null);
  const endDropdown = useRef<SearchDropdownHandle>(null);
  // The boxes exist to find the `input` elements inside the dropdowns, which the focus nodes need.
  const startBox = useRef<HTMLDivElement>(null);
  const endBox = useRef<HTMLDivElement>(null);
  const { startFocusNode, endFocusNode } = useFocusNodeProvider();
  const hint = `Enter ${AppConfig.instance.texts.unitShort}`;

  // The landing screen drops the focus of these two inputs on a tap elsewhere: give it their elements (the last
  // dropdown is built anew with each first chapter, so after every render).
  useEffect(() => {
    startFocusNode.ref(startBox.current?.querySelector("input") ?? null);
    endFocusNode.ref(endBox.current?.querySelector("input") ?? null);
  });

  // The new state and the effect are both worked out from the state of the current render; a press
  // with a chapter missing yields no effect and ends at once.
  const press = () => {
    const { state: next, effect } = ChapterRangePicker.press(state);
    if (effect === undefined) return;
    setState(next);
    if (effect === "change") {
      startFocusNode.requestFocus();
      startDropdown.current?.clear();
      // Needed when the shown first chapter equals `firstChapter`: emptying the choice then leaves
      // the last dropdown's key as it was, so React keeps the same instance with its old text.
      endDropdown.current?.clear();
      trackImprove("retention_graph_change_clicked", {
        fromChapterRange: String(firstChapter),
        toChapterRange: String(lastChapter),
      });
    } else if (state.from !== undefined && state.to !== undefined) {
      startFocusNode.unfocus();
      endFocusNode.unfocus();
      onSubmit(state.from, state.to);
      trackImprove("retention_graph_submit_clicked", {
        fromChapterEpisode: String(state.from),
        toChapterEpisode: String(state.to),
        fromChapterRange: String(firstChapter),
        toChapterRange: String(lastChapter),
      });
    }
  };

  // Right after CHANGE the button reads SUBMIT and is disabled, because both choices are empty; it
  // takes presses again once both are made.
  const enabled = ChapterRangePicker.isEnabled(state);
  const label = (state.editing ? "Submit" : "Change").toUpperCase();
  return (
    <div data-testid="chapter-range-picker" data-editing={state.editing} style={{ ...row, marginTop: 12 }}>
      <div ref={startBox} style={{ flex: "1 1 0", minWidth: 0 }}>
        <SearchDropdown
          ref={startDropdown}
          testId="range-start"
          entries={generateChapterList(firstChapter, lastChapter - 1)}
          hint={hint}
          keyboardType="number"
          initialSelection={initial.from === undefined ? undefined : chapterEntry(initial.from)}
          isDisabled={!state.editing}
          onSelected={(entry) => {
            // With chapters 1 to 20, choosing "Ch 5" sets the first chapter to 5, drops the last
            // one and rebuilds the second dropdown with 6 to 20.
            setState((s) => ChapterRangePicker.chooseFirst(s, extractNumber(entry)));
            // Choosing the same first chapter again keeps the key and therefore the instance, so
            // its text has to be cleared by hand.
            endDropdown.current?.clear();
            // The last dropdown is disabled until the first chapter is stored, and its new input
            // reaches the focus node after that render. The delay leaves time for both.
            setTimeout(() => endFocusNode.requestFocus(), 50);
          }}
        />
      </div>
      <span style={{ ...textCss(CadenceTextStyle.label.medium, CadenceColors.text.tertiary), margin: "0 8px" }}>
        TO
      </span>
      <div ref={endBox} style={{ flex: "1 1 0", minWidth: 0 }}>
        <SearchDropdown
          // Its entries follow the chosen first chapter.
          key={`end-${state.from ?? firstChapter}`}
          ref={endDropdown}
          testId="range-end"
          entries={generateChapterList((state.from ?? firstChapter) + 1, lastChapter)}
          hint={hint}
          keyboardType="number"
          initialSelection={state.to === undefined ? undefined : chapterEntry(state.to)}
          isDisabled={!state.editing || state.from === undefined}
          onSelected={(entry) => setState((s) => ChapterRangePicker.chooseLast(s, extractNumber(entry)))}
        />
      </div>
      <div style={{ width: 74, flex: "none", display: "flex", justifyContent: "flex-end" }}>
        {/* The refs are read when the button is pressed, never while rendering. */}
        {/* oxlint-disable-next-line react/refs */}
        {CadenceButton.createText(press, "small", {
          text: label,
          isDisabled: !enabled,
          textColor: enabled ? CadenceColors.text.twkSecondary : CadenceColors.text.inactive,
          testId: "range-button",
        })}
      </div>
    </div>
  );
}
