import { usePressGuard } from "@/common_ui/widgets/buttons/pressGuard";
import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { DateHelper } from "@/common/helpers/DateHelper";
import { videoIdOf } from "@/common/widgets/video/VideoData";
import { YoutubePlayerWidget } from "@/common/widgets/video/YoutubePlayerWidget";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import type { NotificationItem } from "@/features/notifications/domain/entities/NotificationItem";
import { MarkNotificationAsReadAction } from "../actions/MarkNotificationAsReadAction";
import { handleNotificationClickNavigation } from "../notificationNavigation";

const PLACEHOLDER = 0xff2f2f2f;

/** Once read, an image or video notification shows its small thumbnail at the right. */
function ThumbnailSection({ item }: { item: NotificationItem }) {
  const thumbnail = item.media?.thumbnailUrl;
  if (!item.isRead || (item.mediaType !== "image" && item.mediaType !== "video") || thumbnail === undefined)
    return null;
  return (
    <CommonCachedNetwork
      testId="notification-thumbnail"
      imageUrl={thumbnail}
      width={48}
      height={48}
      radius={4}
      fit="cover"
      placeholderColor={PLACEHOLDER}
      showShimmer={false}
    />
  );
}

/** While unread, the media in full under the text: the picture, or the video's embedded player. */
function MediaSection({ item }: { item: NotificationItem }) {
  const url = item.media?.url;
  if (item.isRead || url === undefined) return null;
  if (item.mediaType === "image") {
    return (
      <div data-testid="notification-image" style={{ marginTop: 12 }}>
        <CommonCachedNetwork
          imageUrl={url}
          height={180}
          radius={8}
          fit="cover"
          placeholderColor={PLACEHOLDER}
          showShimmer={false}
        />
      </div>
    );
  }
  if (item.mediaType === "video") {
    const videoId = videoIdOf(url);
    return videoId === undefined ? null : (
      <div style={{ marginTop: 12 }}>
        <YoutubePlayerWidget videoId={videoId} />
      </div>
    );
  }
  return null;
}

/** One notification; a tap marks it read, follows its redirect and reports the click, none waiting for the others. */
export function NotificationCard({ item }: { item: NotificationItem }) {
  const context = useNavContext();
  // Pressable again once the read mark is answered: a tap while it is on its way sends no second one.
  const onTap = usePressGuard(() => {
    const marking = new MarkNotificationAsReadAction(item);
    void handleNotificationClickNavigation(context, item);
    void serviceLocator.get(Analytics).track("notification_clicked", { view_id: item.id });
    return marking;
  });
  const date = item.action.date;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="notification-card"
      data-read={item.isRead}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") onTap();
      }}
      style={{
        padding: 16,
        cursor: "pointer",
        background: cssColor(item.isRead ? CadenceColors.surface.primary : CadenceColors.surface.secondary),
        borderBottom: `1px solid ${cssColor(CadenceColors.divider.secondary)}`,
      }}
    >
      <div style={{ display: "flex", alignItems: "flex-start", gap: 12 }}>
        <div style={{ position: "relative", flex: "none" }}>
          <CommonCachedNetwork
            imageUrl={item.entity.thumbnailUrl}
            width={40}
            height={40}
            radius={20}
            fit="cover"
            placeholderColor={PLACEHOLDER}
            showShimmer={false}
          />
          {item.action.icon !== undefined && (
            <div style={{ position: "absolute", right: -4, bottom: -4 }}>
              <CommonCachedNetwork
                imageUrl={item.action.icon}
                width={18}
                height={18}
                radius={9}
                fit="cover"
                placeholderColor={PLACEHOLDER}
                showShimmer={false}
              />
            </div>
          )}
        </div>
        <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
          {/* A long address or word breaks where it must rather than running past the card's edge. */}
          <span style={{ ...textStyleCss(CadenceTextStyle.body.medium), overflowWrap: "anywhere" }}>{item.title}</span>
          {item.description !== undefined && (
            <span
              data-testid="notification-description"
              style={{
                ...textStyleCss({ ...CadenceTextStyle.body.small, color: CadenceColors.text.secondary }),
                overflowWrap: "anywhere",
              }}
            >
              {item.description}
            </span>
          )}
        </div>
        <ThumbnailSection item={item} />
        {date !== undefined && (
          <span
            data-testid="notification-age"
            style={{
              ...textStyleCss({ ...CadenceTextStyle.label.xSmall, color: CadenceColors.text.tertiary }),
              flex: "none",
            }}
          >
            {DateHelper.formatTimeDifference(date)}
          </span>
        )}
      </div>
      <MediaSection item={item} />
    </div>
  );
}
