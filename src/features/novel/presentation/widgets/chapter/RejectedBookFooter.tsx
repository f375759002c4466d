import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { AppConfig } from "@/core/config/AppConfig";
import { NativeAppType } from "@/core/config/NativeAppType";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { novelSettings } from "@/features/novel/novelSettings";

/** Laid over the bottom of a rejected book's chapter screen: the guidelines, and the way to a new book. */
export function RejectedBookFooter() {
  const context = useNavContext();
  const navigator = serviceLocator.get(NavigatorHelper);
  const noun = AppConfig.instance.texts.contentNoun;
  const twk = AppConfig.instance.nativeAppType === NativeAppType.twk;
  const url = twk ? novelSettings.contentGuidelinesUrl.twk : novelSettings.contentGuidelinesUrl.novel;
  return (
    <div data-testid="rejected-book-footer" className="chapter-rejected-footer">
      <span className="chapter-rejected-footer-text cadence-text-body-small">
        {`Before next ${noun}, check `}
        <button
          type="button"
          onClick={() => void navigator.goToWebViewScreen(context, url)}
          className="chapter-rejected-footer-link"
        >
          CONTENT GUIDELINES
        </button>
      </span>
      {CadenceButton.createTertiary(
        () => void navigator.goToContestAdoptionScreen(context),
        `Create new ${noun}`,
        "medium",
      )}
    </div>
  );
}
