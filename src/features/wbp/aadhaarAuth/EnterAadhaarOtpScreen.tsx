import "@/features/wbp/aadhaarStoreSlot";
import { OTPInput, REGEXP_ONLY_DIGITS } from "input-otp";
import { useEffect, useEffectEvent, useRef, useState } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { StepsAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { showActionBottomSheet } from "@/common_ui/widgets/bottomsheet/sheets";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { OverlayLoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { Settings } from "@/core/config/Settings";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import { onAction, useActionNotifier } from "@/dataflow/DataSync";
import { CustomApiException } from "@/api_contract/exceptions";
import type { JsCallback } from "@/features/webview";
import { Utility } from "@/utils/Utility";
import { styleOf } from "../common/wbpUi";
import { useMainWbpController } from "../domain/mainWbpHooks";
import { WbpErrorMetaData } from "../domain/WbpErrorMetaData";
import { ResendOtpAction, updatePersonalInfoPostOtpVerification, VerifyOtpAction } from "./aadhaarActions";
import { ContactSupportBanner, showErrorMessage } from "./aadhaarUi";

const LABEL = "Aadhar screen";
const COUNTDOWN_S = 60;
const SEND_LIMIT = 10;
const aadhaar = () => DataFlow.getStore<UgcStore>().aadhaarStore;

/** "0:59" down to "0:01", then the resend link. */
export function ResendOtpTimer({ seconds, onResend }: { seconds: number; onResend: () => void }) {
  if (seconds < 1) {
    return (
      <div style={styleOf(CadenceTextStyle.body.small, CadenceColors.text.secondary)} data-testid="otp-resend">
        {"Didn\u2019t receive the OTP? "}
        <button
          type="button"
          className="cds-button-reset"
          onClick={onResend}
          style={{ textDecoration: "underline", color: cssColor(CadenceColors.text.primary), font: "inherit" }}
        >
          RESEND
        </button>
      </div>
    );
  }
  return (
    <div style={styleOf(CadenceTextStyle.body.small, CadenceColors.text.secondary)} data-testid="otp-timer">
      {`You can resend the OTP in 0:${String(seconds).padStart(2, "0")}`}
    </div>
  );
}

/** The six OTP cells, and the wrong-OTP line under them. */
export function OtpWidget({
  value,
  onChange,
  wrongOtp,
  inputRef,
}: {
  value: string;
  onChange: (text: string) => void;
  wrongOtp: boolean;
  inputRef: React.RefObject<HTMLInputElement | null>;
}) {
  return (
    <div data-testid="otp-input">
      <OTPInput
        ref={inputRef}
        maxLength={6}
        value={value}
        onChange={onChange}
        pattern={REGEXP_ONLY_DIGITS}
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label="AADHAAR OTP"
        onComplete={() => inputRef.current?.blur()}
        render={({ slots }) => (
          <div style={{ display: "flex", justifyContent: "space-between" }}>
            {slots.map((slot, index) => (
              <div
                key={index}
                data-testid="otp-cell"
                style={{
                  width: "calc((100% - 72px) / 6)",
                  height: 45,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  borderBottom: `1px solid ${cssColor(slot.isActive ? CadenceColors.divider.contrast : CadenceColors.divider.primary)}`,
                  ...styleOf(CadenceTextStyle.subtitle.medium, CadenceColors.text.primary),
                }}
              >
                {slot.char ?? ""}
              </div>
            ))}
          </div>
        )}
      />
      {wrongOtp && (
        <div
          data-testid="otp-wrong"
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            marginTop: 8,
            padding: "6px 8px",
            background: cssColor(CadenceColors.surface.negativeRed),
            ...styleOf(CadenceTextStyle.body.small),
          }}
        >
          <SvgIcon src="circle-x.svg" width={16} height={16} color={CadenceColors.icon.active} />
          Incorrect OTP. Please try again.
        </div>
      )}
    </div>
  );
}

/** The OTP sent to the writer's Aadhaar-linked mobile: six digits, "Verify", and resends after a countdown. */
export function EnterAadhaarOtpScreen({
  aadhaarNumber,
  jsCallback,
}: {
  aadhaarNumber: string;
  jsCallback: JsCallback;
}) {
  const main = useMainWbpController();
  const context = useNavContext();
  const [otp, setOtp] = useState("");
  const [seconds, setSeconds] = useState(COUNTDOWN_S);
  const [loading, setLoading] = useState(false);
  const [sendCount, setSendCount] = useState(0);
  const [wrongOtp, setWrongOtp] = useState(false);
  const [limitReached, setLimitReached] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const signal = useRef({ stopped: false });

  const runCountdown = () => {
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      setSeconds((left) => {
        if (left <= 1) clearInterval(timer.current);
        return Math.max(0, left - 1);
      });
    }, 1000);
  };

  const startCountdown = () => {
    setSeconds(COUNTDOWN_S);
    runCountdown();
  };

  const viewed = useRef(false);
  const onOpen = useEffectEvent(() => {
    // The countdown starts at 60 with the screen.
    runCountdown();
    input.current?.focus();
    // One view per screen, also when a remount runs this again.
    if (viewed.current) return;
    viewed.current = true;
    main.trackEvent("wbp_cp_aadhaar_otp_screen_viewed", LABEL);
  });
  useEffect(() => {
    onOpen();
    // Each mount polls under its own signal: the clean-up stops this one's poll, and a remount starts afresh.
    const stop = { stopped: false };
    signal.current = stop;
    const countdown = timer;
    return () => {
      clearInterval(countdown.current);
      stop.stopped = true;
    };
  }, []);

  const showLimit = async () => {
    const address = Settings.writersEmail;
    await showActionBottomSheet("Okay", "", "Maximum limit reached for Aadhaar verification", {
      descriptionWidget: (
        <span style={{ ...styleOf(CadenceTextStyle.body.medium, CadenceColors.text.secondary), textAlign: "center" }}>
          {"Please try again tomorrow. For more help, write us at "}
          <button
            type="button"
            className="cds-button-reset"
            onClick={() => void serviceLocator.get(Utility).writeEmail(address)}
            style={{ textDecoration: "underline", color: "#FFFFFF", font: "inherit" }}
          >
            {address}
          </button>
        </span>
      ),
    });
    setLimitReached(true);
    setTimeout(() => void serviceLocator.get(NavigatorHelper).pop(context), 200);
  };

  const resend = async () => {
    if (sendCount < SEND_LIMIT) {
      new ResendOtpAction(jsCallback, aadhaarNumber);
      startCountdown();
      return;
    }
    if (document.activeElement === input.current) {
      input.current?.blur();
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    await showLimit();
  };

  // Events from now on only: an earlier OTP screen's outcome, replayed, is not this one's. The refs are read when the
  // events arrive, never while rendering.
  useActionNotifier(
    [
      // oxlint-disable-next-line react/refs
      onAction(ResendOtpAction, (_action, status) => {
        setLoading(status === DataActionStatus.loading);
        if (status === DataActionStatus.success) setSendCount(aadhaar().otpSentCount);
        if (status === DataActionStatus.error) showErrorMessage(aadhaar().exception);
      }),
      // oxlint-disable-next-line react/refs
      onAction(VerifyOtpAction, (_action, status) => {
        setLoading(status === DataActionStatus.loading);
        if (status === DataActionStatus.success && aadhaar().isVerified)
          void updatePersonalInfoPostOtpVerification(main);
        if (status !== DataActionStatus.error) return;
        const exception = aadhaar().exception;
        if (!(exception instanceof CustomApiException)) {
          showErrorMessage(exception);
          return;
        }
        if (exception.code === "E062") {
          setOtp("");
          input.current?.focus();
          setWrongOtp(true);
          return;
        }
        void showActionBottomSheet(
          "Retry",
          WbpErrorMetaData.fromException(exception).errorImageUrl ?? "",
          exception.title ?? "",
          { description: exception.message },
        );
      }),
    ],
    true,
  );

  const verify = () => {
    if (loading) return;
    main.trackEvent("wbp_cp_aadhaar_otp_submitted", LABEL);
    return new VerifyOtpAction(aadhaarNumber, otp, main.state.wbpCallbackData?.bookId ?? undefined, signal.current);
  };
  const back = () => {
    if (!limitReached) main.navigateToAadhaar();
  };

  return (
    <div style={{ position: "relative", height: "100%", pointerEvents: loading ? "none" : undefined }}>
      <CommonScaffold
        testId="enter-otp-screen"
        resizeToAvoidBottomInset
        appBar={
          <StepsAppBar stepCount={3} currentStep={1} currentStepProgress={0.7} onBack={back} canPop={limitReached} />
        }
        body={
          <div
            style={{
              flex: "1 1 auto",
              display: "flex",
              flexDirection: "column",
              padding: "12px 16px 24px",
              overflowY: "auto",
              gap: 12,
            }}
          >
            <div style={styleOf(CadenceTextStyle.subtitle.medium)}>Enter Aadhaar OTP</div>
            <div style={styleOf(CadenceTextStyle.body.small, CadenceColors.text.secondary)}>
              An OTP has been sent to your Aadhaar registered mobile number
            </div>
            <div style={{ ...styleOf(CadenceTextStyle.label.small), marginTop: 12 }}>AADHAAR OTP</div>
            <OtpWidget
              value={otp}
              inputRef={input}
              wrongOtp={wrongOtp}
              onChange={(text) => {
                setOtp(text);
                setWrongOtp(false);
              }}
            />
            <ResendOtpTimer seconds={seconds} onResend={() => void resend()} />
            <ContactSupportBanner show={sendCount >= 4} />
            <div style={{ flex: "1 1 auto" }} />
            <div data-testid="otp-verify">
              {/* oxlint-disable-next-line react/refs -- the handler reads its refs when pressed */}
              {CadenceButton.createPrimary(verify, "Verify", { isDisabled: otp.length !== 6 })}
            </div>
          </div>
        }
      />
      {loading && <OverlayLoadingSpinner />}
    </div>
  );
}
