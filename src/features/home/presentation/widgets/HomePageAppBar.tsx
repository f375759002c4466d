import "@/features/notifications/notificationStoreSlot";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { CadenceIconButton } from "@/common_ui/widgets/buttons/CadenceIconButton";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataSync } from "@/dataflow/DataSync";
import { LanguageTile } from "@/features/localisation";
import { LoadUnreadNotificationCountAction } from "@/features/notifications";
import { UgcNative } from "@/ugc_platform/UgcNative";
import { Txt } from "./homeText";

export const HOME_APP_BAR_HEIGHT = 56;
const unread = [LoadUnreadNotificationCountAction];

function NotificationBell() {
  const context = useNavContext();
  return (
    <DataSync<UgcStore>
      actions={unread}
      disableLoadingBuilder
      disableErrorBuilder
      builder={(store) => {
        const notifications = store.notificationStore;
        const count = notifications.unreadCount ?? 0;
        return (
          <div style={{ position: "relative" }}>
            <CadenceIconButton
              type="withBackground"
              size="small"
              svgIcon="bell.svg"
              label="Notifications"
              testId="home-bell"
              onTap={() => {
                void serviceLocator.get(NavigatorHelper).goToNotificationScreen(context);
                void serviceLocator.get(Analytics).track("notification_panel_icon_clicked");
              }}
            />
            {count > 0 && (
              <span
                data-testid="home-bell-badge"
                style={{
                  position: "absolute",
                  top: 0,
                  right: 0,
                  minWidth: 16,
                  height: 16,
                  padding: "0 3px",
                  borderRadius: 8,
                  background: cssColor(CadenceColors.surface.negativeRed),
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  pointerEvents: "none",
                }}
              >
                <Txt style={CadenceTextStyle.label.xSmall}>{notifications.formattedUnreadCount}</Txt>
              </span>
            )}
          </div>
        );
      }}
    />
  );
}

/** The greeting with the writer's name and, signed in, the language chip and the bell; signed out, "Log in". */
export function HomePageAppBar({ isLoggedIn, firstName }: { isLoggedIn: boolean; firstName: string }) {
  return (
    <header
      data-testid="home-app-bar"
      style={{
        height: HOME_APP_BAR_HEIGHT,
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "0 16px",
      }}
    >
      <div style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", minWidth: 0 }}>
        <Txt style={CadenceTextStyle.label.xSmall} color={CadenceColors.text.secondary} testId="home-greeting">
          {(isLoggedIn ? "Hello" : "Continuing as").toUpperCase()}
        </Txt>
        <Txt style={CadenceTextStyle.subtitle.small} lines={1} testId="home-name">
          {isLoggedIn ? firstName : "Guest"}
        </Txt>
      </div>
      {isLoggedIn ? (
        <>
          <LanguageTile />
          <NotificationBell />
        </>
      ) : (
        CadenceButton.createTertiary(
          () => void serviceLocator.get(UgcNative).api?.navigateToNativeLogin(),
          "Log in",
          "small",
          { testId: "home-login", mainAxisSize: "min" },
        )
      )}
    </header>
  );
}
