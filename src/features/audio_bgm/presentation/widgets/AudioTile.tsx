import { useSyncExternalStore } from "react";
import { AudioControlButton } from "@/common/widgets/audio/AudioControlButton";
import { AudioPlayerManager } from "@/common/widgets/audio/AudioPlayerManager";
import { SoundWave } from "@/common_ui/widgets/animations/SoundWave";
import type { AudioSample } from "@/features/audio_bgm/domain/entities/AudioSample";
import "@/common_ui/widgets/buttons/buttons.css";

/** One voice or track: its name (a sound wave while it plays), its labels, and its play button. */
export function AudioTile({
  sample,
  isSelected,
  onTap,
}: {
  sample: AudioSample;
  isSelected: boolean;
  onTap: () => void;
}) {
  const manager = AudioPlayerManager.instance;
  useSyncExternalStore(manager.subscribe, manager.getVersion, manager.getVersion);
  const playing = manager.isAudioCurrentlyPlaying(sample.id);
  const tap = () => {
    void (playing ? manager.pause() : manager.play(sample.id, sample.url)).catch(() => undefined);
    onTap();
  };
  return (
    <div className="audio-tile" data-testid="audio-tile" data-selected={isSelected} data-playing={playing}>
      {/* The tile's tap, laid over it; the play button sits above it as a control of its own. */}
      <button
        type="button"
        className="audio-tile__tap cds-button-reset cds-focus-ring cds-focus-ring--inset"
        aria-label={sample.name}
        aria-pressed={isSelected}
        onClick={tap}
      />
      <div className="audio-tile__texts">
        <div className="audio-tile__name-row">
          <span className="audio-tile__name" data-testid="audio-tile-name">
            {sample.name}
          </span>
          {playing && <SoundWave label="Playing" testId="audio-tile-wave" />}
        </div>
        <span className="audio-tile__labels" data-testid="audio-tile-labels">
          {sample.labels.join(" • ")}
        </span>
      </div>
      <span className="audio-tile__control">
        <AudioControlButton audioId={sample.id} audioUrl={sample.url} manager={manager} />
      </span>
    </div>
  );
}
