import type { NavContext } from "@/core/router/RouterView";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { ContestNudgeAnswer } from "@/features/contest";

/**
 * The suggestion sheet leaves closing to its caller: the answer closes it (a pop of the page's router closes the sheet
 * over it), then is acted on. Only the first answer counts, so a second tap while the sheet slides away pops nothing.
 */
export function closeNudgeThen(context: NavContext, act: ContestNudgeAnswer): ContestNudgeAnswer {
  let answered = false;
  return (answer) => {
    if (answered) return;
    answered = true;
    void serviceLocator
      .get(NavigatorHelper)
      .pop(context)
      .then(() => act(answer));
  };
}
