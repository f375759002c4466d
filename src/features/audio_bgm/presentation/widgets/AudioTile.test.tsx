import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import soundWave from "@/common_ui/assets/animations/sound-wave.json";
import { AudioPlayerManager } from "@/common/widgets/audio/AudioPlayerManager";
import { AudioSample } from "@/features/audio_bgm/domain/entities/AudioSample";
import { AudioTile } from "./AudioTile";

// The player draws with SVG APIs jsdom lacks: each animation is counted, and where it was drawn is kept.
const animations = vi.hoisted(() => ({
  live: 0,
  loaded: [] as { container: Element; loop?: boolean; renderer?: string; animationData?: unknown }[],
}));
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: {
    loadAnimation: (params: (typeof animations.loaded)[number]) => {
      animations.live += 1;
      animations.loaded.push(params);
      return { destroy: () => (animations.live -= 1) };
    },
  },
}));

const sample = new AudioSample("voice-1", "Aarav", "https://cdn.example.test/aarav.mp3", ["Horror", "Male"]);
const manager = AudioPlayerManager.instance;

beforeEach(() => {
  animations.live = 0;
  animations.loaded = [];
  vi.spyOn(manager.player, "playUrl").mockResolvedValue(undefined);
  vi.spyOn(manager.player, "pause").mockResolvedValue(undefined);
  vi.spyOn(manager.player, "stop").mockResolvedValue(undefined);
});

afterEach(async () => {
  await act(() => manager.stop());
  vi.restoreAllMocks();
});

describe("AudioTile's sound wave", () => {
  it("plays the design's wave, looping, in its 20 × 20 box while the sample plays, and is gone when it pauses", async () => {
    render(<AudioTile sample={sample} isSelected={false} onTap={() => undefined} />);
    expect(screen.queryByTestId("audio-tile-wave")).toBeNull();

    await act(() => manager.play(sample.id, sample.url));
    const wave = screen.getByRole("img", { name: "Playing" });
    expect(wave).toHaveAttribute("data-testid", "audio-tile-wave");
    expect(wave).toHaveStyle({ width: "20px", height: "20px" });
    await waitFor(() => expect(animations.live).toBe(1));
    // Under StrictMode the first mount's effect is undone before the player has loaded: one animation, on screen.
    expect(animations.loaded).toHaveLength(1);
    expect(animations.loaded[0]?.container).toBe(wave);
    expect(animations.loaded[0]).toMatchObject({ loop: true, renderer: "svg" });
    expect(animations.loaded[0]?.animationData).toEqual(soundWave);

    await act(() => manager.pause());
    expect(screen.queryByTestId("audio-tile-wave")).toBeNull();
    expect(animations.live).toBe(0);
  });

  it("shows the wave again on the next play, and disposes of it when the tile leaves", async () => {
    const { unmount } = render(<AudioTile sample={sample} isSelected onTap={() => undefined} />);
    await act(() => manager.play(sample.id, sample.url));
    await waitFor(() => expect(animations.live).toBe(1));
    await act(() => manager.pause());
    await act(() => manager.play(sample.id, sample.url));
    await waitFor(() => expect(animations.loaded).toHaveLength(2));
    expect(animations.live).toBe(1);
    expect(animations.loaded[1]?.container).toBe(screen.getByTestId("audio-tile-wave"));

    unmount();
    expect(animations.live).toBe(0);
  });

  it("shows no wave for another sample that plays", async () => {
    render(<AudioTile sample={sample} isSelected={false} onTap={() => undefined} />);
    await act(() => manager.play("voice-2", "https://cdn.example.test/kavya.mp3"));
    expect(screen.queryByTestId("audio-tile-wave")).toBeNull();
    expect(animations.loaded).toEqual([]);
  });
});
