import { useSyncExternalStore } from "react";
import "@/common_ui/assets/designPictures";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Crashlytics } from "@/core/services/Crashlytics";
import type { AudioPlayerManager } from "./AudioPlayerManager";
import "@/common_ui/widgets/buttons/buttons.css";

const RING = 28;
const STROKE = 2;
const RADIUS = (RING - STROKE) / 2;

/** Position over duration in whole milliseconds; 0 while the duration is 0. */
export function progressFraction(positionMs: number, durationMs: number): number {
  const duration = Math.trunc(durationMs);
  return duration <= 0 ? 0 : Math.min(1, Math.max(0, Math.trunc(positionMs) / duration));
}

/** The round play/pause button of one audio, with the progress of that audio around it. */
export function AudioControlButton({
  audioId,
  audioUrl,
  manager,
}: {
  audioId: unknown;
  audioUrl: string;
  manager: AudioPlayerManager;
}) {
  useSyncExternalStore(manager.subscribe, manager.getVersion, manager.getVersion);
  const isCurrent = Object.is(audioId, manager.currentAudioId);
  const playing = manager.isAudioCurrentlyPlaying(audioId);
  const fraction = isCurrent ? progressFraction(manager.positionMs, manager.durationMs) : 0;
  const circumference = 2 * Math.PI * RADIUS;
  const onTap = () => {
    const done = playing ? manager.pause() : manager.play(audioId, audioUrl);
    done.catch(
      (error: unknown) =>
        void serviceLocator
          .get(Crashlytics)
          .trackError(error, { stack: error instanceof Error ? error.stack : undefined }),
    );
  };
  return (
    <button
      type="button"
      className="cds-button-reset"
      aria-label={playing ? "Pause" : "Play"}
      data-testid="audio-control"
      data-progress={fraction}
      onClick={onTap}
      style={{
        position: "relative",
        width: RING + 12,
        height: RING + 12,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <svg
        width={RING}
        height={RING}
        viewBox={`0 0 ${RING} ${RING}`}
        aria-hidden="true"
        style={{ position: "absolute", transform: "rotate(-90deg)" }}
      >
        <circle
          cx={RING / 2}
          cy={RING / 2}
          r={RADIUS}
          fill="none"
          stroke={cssColor(CadenceColors.divider.primary)}
          strokeWidth={STROKE}
        />
        <circle
          cx={RING / 2}
          cy={RING / 2}
          r={RADIUS}
          fill="none"
          stroke={cssColor(CadenceColors.text.positiveGreen)}
          strokeWidth={STROKE}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - fraction)}
          style={{ transition: "stroke-dashoffset 100ms linear" }}
        />
      </svg>
      <SvgIcon
        src={playing ? "pause.svg" : "play.svg"}
        width={14}
        height={14}
        testId={playing ? "audio-pause-icon" : "audio-play-icon"}
      />
    </button>
  );
}
