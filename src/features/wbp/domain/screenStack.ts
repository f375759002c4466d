import { FinancialInfoDetails } from "@/data_client/models/response/wbp_enrolment/WbpStepDetails";
import type { WbpStatusResultResponse } from "@/data_client/models/response/wbp_enrolment/WbpStatusResultResponse";
import { VALIDATED_SCREENS, WbpScreen, WbpStep } from "./wbpScreens";

const S = WbpScreen;

/** The screens a renewal has passed to stand at `name`. */
function renewalStack(name: string, contractType: string | null, guardian: number | undefined): string[] {
  switch (name) {
    case S.bankAndPersonalDetails:
    case S.personalDetailsAndGuardian:
    case S.congrats:
    case S.wellDone:
      return [name];
    case S.bankPan:
      return [contractType === "major_own" ? S.bankAndPersonalDetails : S.personalDetailsAndGuardian, S.bankPan];
    case S.contract:
      if (contractType === "major_own") return [S.bankAndPersonalDetails, S.contract];
      if (contractType === "major_guardian" || contractType === "minor") {
        return guardian === 0
          ? [S.personalDetailsAndGuardian, S.bankPan, S.contract]
          : [S.personalDetailsAndGuardian, S.contract];
      }
      return [];
    default:
      return [];
  }
}

/** The screens a first enrolment has passed to stand at `name`. */
function firstStack(name: string, guardian: number | undefined): string[] {
  const start = [S.letsBegin, S.aadhaar, S.personalDetails];
  switch (name) {
    case S.letsBegin:
      return [S.letsBegin];
    case S.aadhaar:
      return [S.letsBegin, S.aadhaar];
    case S.personalDetails:
      return start;
    case S.bankPan:
    case S.guardian:
      return [...start, name];
    case S.contract:
      return [...start, guardian === 1 ? S.guardian : S.bankPan, S.contract];
    case S.congrats:
    case S.wellDone:
      return [name];
    default:
      return [];
  }
}

/**
 * Builds a freshly loaded status's screen stack (the last entry is the current screen) and its validated map, in
 * place: every screen before the current one is completed.
 */
export function setFlowScreenList(status: WbpStatusResultResponse | undefined): void {
  if (!status) return;
  const name = status.screenName;
  if (!name) return;
  const validated = new Map(VALIDATED_SCREENS.map((screen) => [screen, false]));
  const financial = status.getDetailsByType(WbpStep.financialInfo, FinancialInfoDetails);
  const guardian = financial?.isGuardian;
  const stack =
    status.isSubsequent === true ? renewalStack(name, status.lastContractType, guardian) : firstStack(name, guardian);
  for (const screen of stack.slice(0, -1)) if (validated.has(screen)) validated.set(screen, true);
  status.screens = stack;
  status.validatedScreens = validated;
}
