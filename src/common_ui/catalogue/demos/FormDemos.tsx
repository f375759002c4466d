/*
 * Exercises the form widgets with real validators and formatters, and prints what they report. A
 * validator returns null for accepted text or the message to show; a formatter returns the text
 * the field should hold next. Most demos pass a setter or small callback to a widget, keep the
 * result in state and render it in a span with a test id. Two go further and drive widgets through
 * a ref: the text field demo validates its whole form, and the search demo clears one dropdown
 * from another.
 */
import { useRef, useState } from "react";
import { graphemeCount, isBlankText } from "@/common_ui/extensions/visibleText";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { StepsAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { CustomCheckbox } from "@/common_ui/widgets/checkbox/CustomCheckbox";
import { Dropdown } from "@/common_ui/widgets/dropdowns/Dropdown";
import { SearchDropdown, type SearchDropdownHandle } from "@/common_ui/widgets/dropdowns/SearchDropdown";
import { ClickableInfoText, CountrySelectionWidget, scrollableFormView } from "@/common_ui/widgets/other/FormPieces";
import { RadioButton } from "@/common_ui/widgets/radiobutton/RadioButton";
import { CadenceForm, type CadenceFormHandle } from "@/common_ui/widgets/textfiled/CadenceForm";
import { LabelTextField } from "@/common_ui/widgets/textfiled/LabelTextField";
import { PlainButton, Row, Sample } from "./DemoKit";

const note = textStyleCss({ ...CadenceTextStyle.body.small, color: CadenceColors.text.secondary });
/**
 * Four capitals, a zero, then six capitals or digits, 11 characters in all: "ABCD0123456" passes,
 * "ABCD1123456" does not. Empty text fails as well and gets this same message.
 */
const ifsc = (text: string) => (/^[A-Z]{4}0[A-Z0-9]{6}$/.test(text) ? null : "Enter a valid IFSC code");
/**
 * titleLimit calls this only after its length test has passed, so a title gets one message at a
 * time.
 */
const required = (text: string) => (isBlankText(text) ? "This field is required" : null);
// The limit counts characters as the field's counter does (an emoji with its joiners is one).
const titleLimit = (text: string) =>
  graphemeCount(text.trim()) > 25 ? "Book title must be less than 25 characters." : required(text);
/**
 * The code pattern accepts capitals only, so without this formatter a code typed as "abcd0123456"
 * would be turned down.
 */
const upper = (next: string) => next.toUpperCase();
// Digits only (any other keystroke is refused), grouped in fours.
const aadhaarDigits = (next: string, previous: string) => (/^[\d ]*$/.test(next) ? next : previous);
/**
 * Strips everything but digits first, because the text may already hold the spaces of an earlier
 * pass: "1234 5" becomes "12345" and then "1234 5". Digits after the twelfth are dropped. The
 * lookahead adds a space only where another digit follows, so "1234" gets no trailing space that
 * would get in the way of deleting.
 */
const groupsOfFour = (next: string) =>
  next
    .replace(/\D/g, "")
    .slice(0, 12)
    .replace(/(\d{4})(?=\d)/g, "$1 ");

export function TextFieldDemo() {
  // Null until the form is mounted. The button calls validate() through it, and a missing handle
  // would count as "invalid" because undefined is falsy.
  const form = useRef<CadenceFormHandle>(null);
  // One entry for each change of FULL NAME, in order and never trimmed, as text and error flag
  // joined by a colon. Typing "A" and then "Al" without an error shows "A:false | Al:false".
  const [changes, setChanges] = useState<string[]>([]);
  // Holds the result of the last press on the button. Later edits do not refresh it, so it can
  // differ from what the fields show now.
  const [valid, setValid] = useState<string>("not checked");
  return (
    <div style={{ width: 328 }}>
      <CadenceForm ref={form}>
        <LabelTextField
          label="FULL NAME"
          validator={required}
          testId="field-name"
          onChanged={(text, { hasError }) => setChanges((c) => [...c, `${text}:${hasError}`])}
        />
        <LabelTextField
          label="IFSC CODE"
          hint="Enter your IFSC code"
          validator={ifsc}
          inputFormatters={[upper]}
          textCapitalization="characters"
          testId="field-ifsc"
        />
        <LabelTextField
          label="AADHAAR NUMBER"
          hint="XXXX XXXX XXXX"
          inputFormatters={[aadhaarDigits, groupsOfFour]}
          keyboardType="number"
          testId="field-aadhaar"
        />
        <LabelTextField
          label="BOOK TITLE"
          validator={titleLimit}
          counterMaxLength={25}
          initialValue="The night train"
          maxLength={25}
          counterText=""
          testId="field-title"
        />
        <LabelTextField
          label="DESCRIPTION"
          counterMaxLength={4000}
          minLines={4}
          maxLines={4}
          testId="field-description"
        />
        <LabelTextField
          label="AADHAAR NUMBER"
          hint="XXXX XXXX XXXX"
          keyboardType="number"
          textInputAction="done"
          enabled={false}
          initialValue="1234 5678 9012"
          testId="field-disabled"
        />
      </CadenceForm>
      <Row>
        <PlainButton testId="validate-form" onClick={() => setValid(form.current?.validate() ? "valid" : "invalid")}>
          validate the form
        </PlainButton>
        <span data-testid="form-valid" style={note}>
          {valid}
        </span>
      </Row>
      <p data-testid="field-changes" style={note}>
        {changes.join(" | ")}
      </p>
    </div>
  );
}

export function DropdownDemo() {
  // Stays "none" until onSelected fires; the dropdown gets no initial choice.
  const [picked, setPicked] = useState("none");
  return (
    <Sample label="plain picker" testId="dropdown-demo">
      <Dropdown items={["2022", "2023", "2024", "2025"]} label="Year" onSelected={setPicked} testId="year-dropdown" />
      <span data-testid="dropdown-picked" style={note}>{`picked ${picked}`}</span>
    </Sample>
  );
}

/**
 * Choosing a "From" chapter empties the "To" dropdown, so an end picked for the old start is not
 * kept. The third dropdown shows the disabled look with the same entries.
 */
export function SearchDropdownDemo() {
  // Entries are strings, "1" to "60", so initialSelection has to be the string "60" to match the
  // last one.
  const chapters = Array.from({ length: 60 }, (_, i) => String(i + 1));
  const [from, setFrom] = useState("none");
  // Handle to the "To" dropdown. Its selection is not held in state here, so clear() on this ref
  // is how the "From" callback reaches it.
  const last = useRef<SearchDropdownHandle>(null);
  return (
    <Sample label="filterable, menu at most 135 high" testId="search-dropdown-demo">
      <div style={{ display: "flex", gap: 16, width: 328 }}>
        <div style={{ flex: 1 }}>
          <SearchDropdown
            entries={chapters}
            hint="From"
            keyboardType="number"
            testId="search-from"
            onSelected={(entry) => {
              setFrom(entry);
              last.current?.clear();
            }}
          />
        </div>
        <div style={{ flex: 1 }}>
          <SearchDropdown
            ref={last}
            entries={chapters}
            hint="To"
            keyboardType="number"
            initialSelection="60"
            testId="search-to"
            onSelected={() => {}}
          />
        </div>
        <div style={{ flex: 1 }}>
          <SearchDropdown entries={chapters} hint="Off" isDisabled testId="search-disabled" onSelected={() => {}} />
        </div>
      </div>
      <span data-testid="search-picked" style={note}>{`from ${from}`}</span>
      <PhoneRowOfDropdowns entries={chapters} />
    </Sample>
  );
}

/** Two dropdowns side by side in a 358 wide row, inside a short scrolling box whose edge must not cut the menu. */
function PhoneRowOfDropdowns({ entries }: { entries: readonly string[] }) {
  // The 120 high spacer makes the content taller than the 72 high box whatever the dropdowns
  // measure, so the box really scrolls. The 16 gap leaves 342 of the 358 width for the two
  // dropdowns.
  return (
    <div data-testid="search-scroll-box" style={{ width: 358, height: 72, overflowY: "auto", marginTop: 12 }}>
      <div data-testid="search-row" style={{ display: "flex", gap: 16, paddingTop: 8 }}>
        <SearchDropdown entries={entries} hint="First chapter" testId="search-row-first" onSelected={() => {}} />
        <SearchDropdown entries={entries} hint="Last chapter" testId="search-row-last" onSelected={() => {}} />
      </div>
      <div style={{ height: 120 }} />
    </div>
  );
}

export function CheckboxRadioDemo() {
  // Index of the chosen genre. Each radio compares its own index with it, so exactly one is
  // selected, "Romance" at first.
  const [choice, setChoice] = useState(0);
  // Reads "unknown" until the checkbox first reports a change, which separates "never touched"
  // from a reported true or false. It feeds the text only; the checkbox itself is given a constant
  // true.
  const [checked, setChecked] = useState("unknown");
  return (
    <div style={{ width: 328 }}>
      <CustomCheckbox
        label={<span style={textStyleCss(CadenceTextStyle.body.medium)}>Contains mature content</span>}
        value
        onChanged={(v) => setChecked(String(v))}
      />
      <span data-testid="checkbox-value" style={note}>{`checked ${checked}`}</span>
      {["Romance", "Thriller", "Fantasy"].map((genre, i) => (
        <div key={genre} style={{ display: "flex", alignItems: "center", marginTop: 8 }}>
          <RadioButton isSelected={choice === i} onTap={() => setChoice(i)} size={32} />
          <span style={textStyleCss(CadenceTextStyle.body.large)}>{genre}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Passes an empty country list, so the selection widget is seen without any entries. The counter
 * below it belongs to the info text's "TAP HERE".
 */
export function CountryInfoDemo() {
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ width: 328 }}>
      <CountrySelectionWidget countries={[]} />
      <ClickableInfoText
        text="Don’t have your own bank or PAN details? "
        tapText="TAP HERE"
        onTap={() => setTaps((t) => t + 1)}
      />
      <span data-testid="info-text-taps" style={note}>{`tapped ${taps}`}</span>
    </div>
  );
}

/**
 * scrollableFormView is called as a function with the bar first and the fields second, not used as
 * a component. The 360 high frame with hidden overflow stands in for a screen and gives the form a
 * fixed height to scroll within.
 */
export function ScrollableFormDemo() {
  return (
    <div
      data-testid="scrollable-form-frame"
      style={{ width: 328, height: 360, border: "1px solid #ffffff22", borderRadius: 8, overflow: "hidden" }}
    >
      {scrollableFormView(
        <StepsAppBar stepCount={4} currentStep={2} currentStepProgress={0.4} onBack={() => {}} canPop={false} />,
        <>
          <LabelTextField label="BANK ACCOUNT NUMBER" keyboardType="number" />
          <LabelTextField label="IFSC CODE" hint="Enter your IFSC code" />
        </>,
      )}
    </div>
  );
}
