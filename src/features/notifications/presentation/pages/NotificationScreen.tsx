import "@/features/notifications/notificationStoreSlot";
import { useEffect, useRef, type RefObject } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { RoundBackAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync, onAction } from "@/dataflow/DataSync";
import { useStartAction } from "@/dataflow/useStartAction";
import { NO_MORE_PAGES, NotificationStore } from "@/features/notifications/NotificationStore";
import { LoadMoreNotificationAction } from "../actions/LoadMoreNotificationAction";
import { LoadNotificationAction } from "../actions/LoadNotificationAction";
import { MarkNotificationAsReadAction } from "../actions/MarkNotificationAsReadAction";
import { NotificationCard } from "../widgets/NotificationCard";
import { PullToRefresh } from "../widgets/PullToRefresh";

/** How close to the end of the list a scroll asks for the next page. */
export const LOAD_MORE_THRESHOLD_PX = 200;

const firstPage = [LoadNotificationAction];
const listChanges = [LoadMoreNotificationAction, MarkNotificationAsReadAction];

function reload(): void {
  NotificationStore.resetNotifications();
  new LoadNotificationAction();
}

/** Asks for the next page unless there is none or one is on its way. */
function loadMoreNotifications(): void {
  const store = DataFlow.getStore<UgcStore>().notificationStore;
  if (store.pageNo !== NO_MORE_PAGES && !store.isLoadingMore) new LoadMoreNotificationAction();
}

function EmptyInbox() {
  return (
    <div
      data-testid="notifications-empty"
      style={{
        flex: "1 1 auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        padding: 24,
        textAlign: "center",
      }}
    >
      <SvgIcon src="notification-bell.svg" width={64} height={64} />
      <span style={textStyleCss(CadenceTextStyle.subtitle.small)}>No notifications yet</span>
      <span style={textStyleCss({ ...CadenceTextStyle.body.medium, color: CadenceColors.text.secondary })}>
        Keep writing consistently to engage more users
      </span>
    </div>
  );
}

function NotificationList({ scroller }: { scroller: RefObject<HTMLDivElement | null> }) {
  return (
    <DataSync<UgcStore>
      actions={listChanges}
      disableLoadingBuilder
      disableErrorBuilder
      builder={(store) => {
        const { notifications, isLoadingMore } = store.notificationStore;
        return (
          <PullToRefresh scroller={scroller} onRefresh={reload}>
            {notifications.map((item) => (
              <NotificationCard key={item.id} item={item} />
            ))}
            {isLoadingMore && (
              <div
                data-testid="notifications-loading-more"
                style={{ height: 56, display: "flex", justifyContent: "center" }}
              >
                <LoadingSpinner />
              </div>
            )}
          </PullToRefresh>
        );
      }}
    />
  );
}

/** The writer's notification inbox, paged as the writer scrolls. */
export function NotificationScreen() {
  const scroller = useRef<HTMLDivElement>(null);
  useStartAction(() => {
    NotificationStore.resetNotifications();
    return new LoadNotificationAction();
  });

  // The list element comes and goes with the first page's views: listen on the document and look at the list.
  useEffect(() => {
    const onScroll = (event: Event) => {
      const list = scroller.current;
      if (!list || event.target !== list) return;
      if (list.scrollTop >= list.scrollHeight - list.clientHeight - LOAD_MORE_THRESHOLD_PX) loadMoreNotifications();
    };
    document.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => document.removeEventListener("scroll", onScroll, { capture: true });
  }, []);

  // The ref is read when the event arrives, never while rendering.
  // oxlint-disable-next-line react/refs
  const afterFirstPage = onAction(LoadNotificationAction, (_action, status) => {
    if (status !== DataActionStatus.success) return;
    // A first page that does not fill the list asks for the next one, once.
    requestAnimationFrame(() => {
      const list = scroller.current;
      if (list && list.scrollHeight - list.clientHeight <= 0) loadMoreNotifications();
    });
  });

  return (
    <CommonScaffold
      testId="notification-screen"
      appBar={<RoundBackAppBar title="Notifications" />}
      resizeToAvoidBottomInset={false}
      body={
        <DataSync<UgcStore>
          actions={firstPage}
          actionNotifier={[afterFirstPage]}
          loadingBuilder={() => <LoadingSpinner />}
          errorBuilder={(error) => <ErrorScreen onRetry={reload} error={error.message} hasScaffold={false} />}
          builder={(store, hasReported) => {
            if (!hasReported) return null;
            return store.notificationStore.notifications.length === 0 ? (
              <EmptyInbox />
            ) : (
              <NotificationList scroller={scroller} />
            );
          }}
        />
      }
    />
  );
}
