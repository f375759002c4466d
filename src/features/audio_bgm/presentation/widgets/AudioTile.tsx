import { useSyncExternalStore } from "react";
import { AudioControlButton } from "@/common/widgets/audio/AudioControlButton";
import { AudioPlayerManager } from "@/common/widgets/audio/AudioPlayerManager";
import { SoundWave } from "@/common_ui/widgets/animations/SoundWave";
import type { AudioSample } from "@/features/audio_bgm/domain/entities/AudioSample";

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
    <div
      className="audio-tile"
      data-testid="audio-tile"
      data-selected={isSelected}
      data-playing={playing}
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={(event) => {
        if (event.key === "Enter") tap();
      }}
    >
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
      {/* The button plays or pauses by itself; the tile's own tap would toggle it back. */}
      <span onClick={(event) => event.stopPropagation()} role="presentation">
        <AudioControlButton audioId={sample.id} audioUrl={sample.url} manager={manager} />
      </span>
    </div>
  );
}
