/*
 * Opens modal bottom sheets and lists how each one ended. A click opens a sheet and passes its
 * promise to a shared tracking hook, which appends a line of name and result once the promise
 * resolves; the list is printed under the buttons. Sheets are closed from inside their content
 * through the sheet hook, from code through the handle given to the builder, or by the ready-made
 * sheets themselves. Each demo calls the hook for itself, so their result lists stay apart.
 */
import { useState } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { SheetMainBackground, type BottomSheetType } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet, useSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import {
  showActionBottomSheet,
  showInfoBottomSheet,
  showModalFullBottomSheet,
} from "@/common_ui/widgets/bottomsheet/sheets";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { PlainButton, Row, Sample } from "./DemoKit";

/**
 * Computed once when the module loads and shared by the sheet texts and the result lines, so treat
 * it as read-only.
 */
const bodyText = textStyleCss({ ...CadenceTextStyle.body.medium, color: CadenceColors.text.secondary });

/**
 * Must be rendered inside a sheet, since it finds the one to close through useSheet and not
 * through a prop.
 */
function SheetActions() {
  // The type argument matches the string result that showModalBottomSheet is opened with below.
  // The handle may be missing, hence the optional call in the button: without a sheet the click
  // does nothing.
  const sheet = useSheet<string>();
  return (
    <div>
      <p style={bodyText}>Delete this draft? You cannot undo this.</p>
      {CadenceButton.createSecondary(() => sheet?.close("action"), "Delete draft", {
        type: "medium",
        testId: "sheet-action",
      })}
    </div>
  );
}

/** Keeps count of how each sheet's promise completed, so a browser test can see it completed exactly once. */
function useResults(): [(name: string, opened: Promise<unknown>) => void, string[]] {
  // One entry per resolved promise, in order of completion and not of opening.
  const [results, setResults] = useState<string[]>([]);
  // Appends through the updater, so sheets that finish after later renders still add to the
  // current list. String() also makes an empty result readable: a promise named "info" that
  // resolves with undefined is listed as "info:undefined", and one that resolves with "action" as
  // "info:action".
  const track = (name: string, opened: Promise<unknown>) =>
    void opened.then((value) => setResults((r) => [...r, `${name}:${String(value)}`]));
  // The declared return type makes this a pair; without it the array would be inferred as a mix of
  // both types and callers could not destructure it properly.
  return [track, results];
}

export function BottomSheetDemo() {
  const [track, results] = useResults();
  // `long` switches four things together: the suffix of the tracked name, the header, the footer
  // and the body. A plain "info" sheet is tracked as "info" and holds SheetActions; the long one
  // is tracked as "info-long" and holds 40 paragraphs between a header and a footer whose button
  // does nothing when pressed. Only the info type passes a spotlight colour; the others leave it
  // undefined.
  const open = (type: BottomSheetType, long = false) =>
    track(
      type + (long ? "-long" : ""),
      showModalBottomSheet<string>(
        () => (
          <SheetMainBackground
            type={type}
            topSpotlightColor={type === "info" ? CadenceColors.tag.hotPink : undefined}
            header={
              long ? (
                <div
                  data-testid="sheet-header"
                  style={{ ...textStyleCss(CadenceTextStyle.subtitle.small), padding: "16px 16px 0" }}
                >
                  Contest rules
                </div>
              ) : undefined
            }
            footer={
              long ? (
                <div data-testid="sheet-footer" style={{ padding: "8px 16px" }}>
                  {CadenceButton.createPrimary(() => {}, "Join contest", {
                    type: "medium",
                    checkForNetworkConnectivity: true,
                    testId: "sheet-footer-button",
                  })}
                </div>
              ) : undefined
            }
          >
            {long ? (
              <div data-testid="long-content">
                {Array.from({ length: 40 }, (_, i) => (
                  <p
                    key={i}
                    style={bodyText}
                  >{`${i + 1}. Every chapter you publish during the contest counts towards its word target.`}</p>
                ))}
              </div>
            ) : (
              <SheetActions />
            )}
          </SheetMainBackground>
        ),
        { label: `${type} sheet` },
      ),
    );
  // Here the builder uses the handle it receives as an argument, because the call to close comes
  // from a timer and not from a component that could use the hook.
  const openTimed = () =>
    track(
      "code",
      showModalBottomSheet<string>((sheet) => {
        // Closes after 800 ms with its own value, so this ending can be told apart in the list
        // from the "action" of the button.
        setTimeout(() => sheet.close("timer"), 800);
        return (
          <SheetMainBackground>
            <p style={bodyText}>This sheet closes itself.</p>
          </SheetMainBackground>
        );
      }),
    );
  return (
    <Sample label="frame by type; every close completes once" testId="bottom-sheet-demo">
      <Row>
        {(["info", "positive", "negative", "warning"] as const).map((type) => (
          <PlainButton key={type} testId={`open-sheet-${type}`} onClick={() => open(type)}>
            {type}
          </PlainButton>
        ))}
        <PlainButton testId="open-sheet-long" onClick={() => open("info", true)}>
          long content
        </PlainButton>
        <PlainButton testId="open-sheet-timed" onClick={openTimed}>
          closes by code
        </PlainButton>
      </Row>
      <p data-testid="sheet-results" style={bodyText}>
        {results.join(" ")}
      </p>
    </Sample>
  );
}

export function ReadyMadeSheetDemo() {
  // A second, independent list: "info" here means the ready-made info sheet, not the info type of
  // the demo above.
  const [track, results] = useResults();
  return (
    <Sample label="action, info and full-height sheets" testId="ready-sheets-demo">
      <Row>
        <PlainButton
          testId="open-action-sheet"
          onClick={() =>
            track(
              "action",
              showActionBottomSheet("Try again later", "", "Limit reached", {
                description: "You can verify your bank account three times a day.",
              }),
            )
          }
        >
          action sheet
        </PlainButton>
        <PlainButton
          testId="open-info-sheet"
          onClick={() =>
            track(
              "info",
              showInfoBottomSheet(
                "We need your PAN to pay you without extra tax.",
                "lock.png",
                "Why do we need your PAN details?",
              ),
            )
          }
        >
          info sheet
        </PlainButton>
        <PlainButton
          testId="open-full-sheet"
          onClick={() =>
            track(
              "full",
              showModalFullBottomSheet({
                title: "Explore contests",
                content: (
                  <div style={{ padding: "0 16px 96px" }}>
                    {Array.from({ length: 30 }, (_, i) => (
                      <p key={i} style={bodyText}>{`Contest ${i + 1}`}</p>
                    ))}
                  </div>
                ),
                bottomView: (
                  <div style={{ padding: 16, background: "#0A0A0AE6" }}>
                    {CadenceButton.createPrimary(() => {}, "Create a book", { type: "medium" })}
                  </div>
                ),
              }),
            )
          }
        >
          full-height sheet
        </PlainButton>
      </Row>
      <p data-testid="ready-sheet-results" style={bodyText}>
        {results.join(" ")}
      </p>
    </Sample>
  );
}
