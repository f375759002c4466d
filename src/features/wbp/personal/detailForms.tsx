import { StringValidators } from "@/common/helpers/StringValidators";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { CadenceBanner } from "@/common_ui/widgets/banners/CadenceBanner";
import { showInfoBottomSheet } from "@/common_ui/widgets/bottomsheet/sheets";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { ClickableInfoText } from "@/common_ui/widgets/other/FormPieces";
import { LabelTextField, type Validator } from "@/common_ui/widgets/textfiled/LabelTextField";
import type { TextEditingController } from "@/common_ui/widgets/textfiled/TextEditingController";
import type { KeyboardType, TextCapitalization, TextInputAction } from "@/common_ui/widgets/textfiled/textInput";
import type { MainWbpController } from "../domain/MainWbpController";
import { WbpScreen } from "../domain/wbpScreens";
import { styleOf } from "../common/wbpUi";
import { FieldLabel as L, type PersonalFinanceDetailController } from "./PersonalFinanceDetailController";

const digitsOnly = (next: string) => next.replace(/\D/g, "");
// IFSC and PAN numbers are capitals only: typed small letters become capitals rather than fail the check.
const capitalsOnly = (next: string) => next.toUpperCase();

export const infoTaxSaveOnPan = (percent: string) => `Save ${percent}% on taxes with PAN details`;
const PAN_SHEET_TEXT =
  "PAN is required for tax deductions. With it, only 1% tax is deducted if it\u2019s linked to your Aadhaar. Without it, 20% tax is deducted.";

interface FieldProps {
  label: string;
  hint?: string;
  controller: TextEditingController;
  maxLength?: number;
  digits?: boolean;
  capitals?: boolean;
  /** Lines shown before the text scrolls; one by default. */
  maxLines?: number;
  keyboardType?: KeyboardType;
  textCapitalization?: TextCapitalization;
  textInputAction?: TextInputAction;
  enabled?: boolean;
  validator?: Validator;
  /** Where the field reports its validity; the own name and date of birth report nowhere. */
  details?: PersonalFinanceDetailController;
  identityNumber?: boolean;
}

function Field({
  label,
  hint,
  controller,
  maxLength,
  digits,
  capitals,
  maxLines,
  keyboardType,
  textCapitalization,
  textInputAction,
  enabled = true,
  validator,
  details,
  identityNumber,
}: FieldProps) {
  return (
    <LabelTextField
      testId={`field-${label}`}
      label={label}
      hint={hint}
      controller={controller}
      maxLength={maxLength}
      inputFormatters={digits ? [digitsOnly] : capitals ? [capitalsOnly] : undefined}
      maxLines={maxLines}
      keyboardType={keyboardType}
      textCapitalization={textCapitalization}
      textInputAction={textInputAction}
      enabled={enabled}
      validator={validator}
      identityNumber={identityNumber}
      onChanged={(_text, { hasError }) => details?.updateFiledValidation(label, hasError)}
      onInitialValidation={({ hasError }) => details?.updateFiledValidation(label, hasError)}
    />
  );
}

const Heading = ({ text }: { text: string }) => (
  <div style={{ ...styleOf(CadenceTextStyle.subtitle.medium), marginTop: 8 }}>{text}</div>
);
const Note = ({ text }: { text: string }) => (
  <div style={{ ...styleOf(CadenceTextStyle.body.small, CadenceColors.text.tertiary), marginTop: 8 }}>{text}</div>
);

export interface PersonControllers {
  readonly name: TextEditingController;
  readonly dob: TextEditingController;
  readonly email: TextEditingController;
  readonly fullAddress: TextEditingController;
}

export function PersonDetailsWidget({
  fields,
  details,
}: {
  fields: PersonControllers;
  details: PersonalFinanceDetailController;
}) {
  return (
    <section data-testid="person-details-form">
      <Heading text="Verify your personal details" />
      <Field label="FULL NAME" controller={fields.name} maxLength={50} enabled={false} />
      <Field label="DATE OF BIRTH" controller={fields.dob} enabled={false} />
      <Field
        label={L.email}
        controller={fields.email}
        maxLength={50}
        keyboardType="emailAddress"
        validator={(t) => StringValidators.validateEmail(t)}
        details={details}
      />
      <Field
        label={L.fullAddress}
        controller={fields.fullAddress}
        maxLength={500}
        maxLines={4}
        textInputAction="done"
        validator={(t) => StringValidators.validateEmpty(t, L.fullAddress)}
        details={details}
      />
    </section>
  );
}

function TaxBanner({ percent, onTap }: { percent: string; onTap: () => void }) {
  return (
    <div style={{ marginTop: 16 }}>
      <CadenceBanner
        testId="tax-save-banner"
        type="secondary"
        state="positive"
        title=""
        subtitle={infoTaxSaveOnPan(percent)}
        leading={<SvgIcon src={screenPicture("ic-rupee-coin.png")} width={44} height={44} />}
        showArrow
        onTap={onTap}
      />
    </div>
  );
}

export interface BankControllers {
  readonly account: TextEditingController;
  readonly ifsc: TextEditingController;
  readonly pan: TextEditingController;
}

export function BankDetailsWidget({
  fields,
  screenId,
  details,
  main,
  taxPercent,
  panReadOnly,
  isSubsequent,
  onSave,
}: {
  fields: BankControllers;
  screenId: string;
  details: PersonalFinanceDetailController;
  main: MainWbpController;
  taxPercent: string;
  panReadOnly: boolean;
  isSubsequent: boolean;
  onSave: () => void;
}) {
  const onBP = screenId === WbpScreen.bankPan;
  const openPanSheet = async () => {
    main.trackEvent("wbp_cp_pan_info_clicked", "Bank details screen");
    await showInfoBottomSheet(
      PAN_SHEET_TEXT,
      screenPicture("rupee-coin-spark.png"),
      "Why do we need your PAN details?",
    );
    main.trackEvent("wbp_cp_pan_info_bs_viewed", "Bank details screen");
  };
  return (
    <section data-testid="bank-details-form">
      <Heading text={onBP ? "Enter your bank & PAN details" : "Verify your bank & PAN details"} />
      {onBP && <TaxBanner percent={taxPercent} onTap={() => void openPanSheet()} />}
      <Field
        label={L.account}
        identityNumber
        controller={fields.account}
        maxLength={18}
        digits
        keyboardType="number"
        validator={(t) => StringValidators.validateAccountNumber(t)}
        details={details}
      />
      {!onBP && <Note text="Changing your bank details here will update them across all your novels automatically" />}
      <Field
        label={L.ifsc}
        identityNumber
        hint="Enter your IFSC code"
        controller={fields.ifsc}
        capitals
        maxLength={11}
        textCapitalization="characters"
        validator={(t) => StringValidators.validateIFSCode(t)}
        details={details}
      />
      <Field
        label={L.pan}
        identityNumber
        hint="Enter your PAN number"
        controller={fields.pan}
        capitals
        maxLength={10}
        textInputAction="done"
        enabled={!panReadOnly}
        validator={(t) => StringValidators.validatePanNumber(t, { isOption: true })}
        details={details}
      />
      {onBP && !isSubsequent && (
        <ClickableInfoText
          text={"Don\u2019t have your own bank or PAN details? "}
          tapText="TAP HERE"
          onTap={() => {
            onSave();
            main.trackEvent("wbp_cp_guardian_flow_clicked", "Bank details screen");
            main.updateNextScreen(WbpScreen.guardian, { isValidated: false });
          }}
        />
      )}
    </section>
  );
}

export interface GuardianControllers {
  readonly name: TextEditingController;
  readonly email: TextEditingController;
  readonly account: TextEditingController;
  readonly ifsc: TextEditingController;
  readonly pan: TextEditingController;
}

export function GuardianDetailsWidget({
  fields,
  screenId,
  details,
  main,
  isMajor,
  taxPercent,
  nameReadOnly,
  panReadOnly,
  onSave,
}: {
  fields: GuardianControllers;
  screenId: string;
  details: PersonalFinanceDetailController;
  main: MainWbpController;
  isMajor: boolean;
  taxPercent: string;
  nameReadOnly: boolean;
  panReadOnly: boolean;
  onSave: () => void;
}) {
  const onG = screenId === WbpScreen.guardian;
  return (
    <section data-testid="guardian-details-form">
      <Heading text={onG ? "Enter your guardian\u2019s details" : "Verify your guardian\u2019s details"} />
      {onG && isMajor && (
        <div style={{ marginTop: 16 }}>
          <CadenceBanner
            testId="guardian-info-banner"
            type="secondary"
            state="info"
            title=""
            subtitle={"You can use your guardian\u2019s details \u2014 make sure they also sign the contract"}
            leading={<SvgIcon src="info.svg" width={20} height={20} />}
          />
        </div>
      )}
      {onG && !isMajor && (
        <TaxBanner
          percent={taxPercent}
          onTap={() =>
            void showInfoBottomSheet(
              PAN_SHEET_TEXT,
              screenPicture("rupee-coin-spark.png"),
              "Why do we need your PAN details?",
            )
          }
        />
      )}
      <Field
        label={L.guardianName}
        hint={"Enter guardian\u2019s full name"}
        controller={fields.name}
        maxLength={50}
        enabled={!nameReadOnly}
        validator={(t) => StringValidators.validateEmpty(t, L.guardianName)}
        details={details}
      />
      <Field
        label={L.guardianEmail}
        hint={"Enter guardian\u2019s email ID"}
        controller={fields.email}
        maxLength={50}
        validator={(t) => StringValidators.validateEmail(t)}
        details={details}
      />
      <Field
        label={L.guardianAccount}
        identityNumber
        hint={"Enter guardian\u2019s account number"}
        controller={fields.account}
        maxLength={18}
        digits
        keyboardType="number"
        validator={(t) => StringValidators.validateAccountNumber(t)}
        details={details}
      />
      {!onG && (
        <Note
          text={"Changing your guardian\u2019s bank details here will update them across all your novels automatically"}
        />
      )}
      <Field
        label={L.ifsc}
        identityNumber
        hint="Enter IFSC code"
        controller={fields.ifsc}
        capitals
        maxLength={11}
        validator={(t) => StringValidators.validateIFSCode(t)}
        details={details}
      />
      <Field
        label={L.guardianPan}
        identityNumber
        hint={"Enter guardian\u2019s PAN number"}
        controller={fields.pan}
        capitals
        maxLength={10}
        textInputAction="done"
        enabled={!panReadOnly}
        validator={(t) => StringValidators.validatePanNumber(t)}
        details={details}
      />
      {!onG && isMajor && (
        <ClickableInfoText
          text="Want to use your own bank & PAN details? "
          tapText="TAP HERE"
          onTap={() => {
            onSave();
            main.trackEvent("wbp_cp_writer_flow_clicked", "Guardian details screen");
            main.updateNextScreen(WbpScreen.bankPan, { isValidated: false });
          }}
        />
      )}
    </section>
  );
}
