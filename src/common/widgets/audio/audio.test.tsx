import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { AudioControlButton, progressFraction } from "./AudioControlButton";
import { AudioPlayerManager, type AudioPlayer, type AudioPlayerEvents } from "./AudioPlayerManager";

class FakePlayer implements AudioPlayer {
  calls: string[] = [];
  events: AudioPlayerEvents | undefined;
  failWith: Error | undefined;

  async playUrl(url: string): Promise<void> {
    this.calls.push(`play ${url}`);
    if (this.failWith) throw this.failWith;
    this.events?.onStateChanged(true);
  }
  async pause(): Promise<void> {
    this.calls.push("pause");
    this.events?.onStateChanged(false);
  }
  async stop(): Promise<void> {
    this.calls.push("stop");
  }
  listen(events: AudioPlayerEvents): () => void {
    this.events = events;
    return () => (this.events = undefined);
  }
}

let player: FakePlayer;
let manager: AudioPlayerManager;

beforeEach(() => {
  player = new FakePlayer();
  manager = new AudioPlayerManager(player);
});

describe("AudioPlayerManager", () => {
  it("plays an audio from its address; a second play of it pauses, a third plays it from the address again", async () => {
    await manager.play("A", "https://a.mp3");
    expect(manager.isAudioCurrentlyPlaying("A")).toBe(true);
    await manager.play("A", "https://a.mp3");
    expect(manager.isAudioCurrentlyPlaying("A")).toBe(false);
    expect(manager.currentAudioId).toBe("A");
    await manager.play("A", "https://a.mp3");
    expect(player.calls).toEqual(["play https://a.mp3", "pause", "play https://a.mp3"]);
  });

  it("stops the current audio, position back to zero, before another starts", async () => {
    await manager.play("A", "https://a.mp3");
    player.events?.onPositionChanged(4200);
    let positionAtStop: number | undefined;
    manager.subscribe(() => {
      if (player.calls.at(-1) === "stop") positionAtStop ??= manager.positionMs;
    });
    await manager.play("B", "https://b.mp3");
    expect(player.calls).toEqual(["play https://a.mp3", "stop", "play https://b.mp3"]);
    expect(positionAtStop).toBe(0);
    expect(manager.currentAudioId).toBe("B");
  });

  it("forgets the audio when it plays to its end", async () => {
    await manager.play("A", "https://a.mp3");
    player.events?.onCompleted();
    expect(manager).toMatchObject({ currentAudioId: undefined, isPlaying: false, positionMs: 0 });
  });

  it("keeps a failure to play in its message, with the state as it was", async () => {
    await manager.play("A", "https://a.mp3");
    player.failWith = new Error("NotSupportedError");
    await manager.play("B", "https://broken");
    expect(manager.errorMessage).toBe("Error playing audio: Error: NotSupportedError");
    expect(manager.currentAudioId).toBeUndefined();
    expect(manager.isPlaying).toBe(false);
  });

  it("pause before anything played starts following the player and leaves it stopped", async () => {
    await manager.pause();
    expect(manager.isInitialized).toBe(true);
    expect(manager.isPlaying).toBe(false);
  });

  it("is one instance for the module", () => {
    expect(AudioPlayerManager.instance).toBe(AudioPlayerManager.instance);
  });
});

describe("AudioControlButton", () => {
  it.each([
    [500, 1000, 0.5],
    [500.9, 1000.7, 0.5],
    [300, 0, 0],
    [2000, 1000, 1],
  ])("progress of %d ms in %d ms is %d", (position, duration, fraction) => {
    expect(progressFraction(position, duration)).toBe(fraction);
  });

  it("shows its audio's state and progress, and nothing of another audio's", async () => {
    render(
      <>
        <AudioControlButton audioId="A" audioUrl="https://a.mp3" manager={manager} />
        <AudioControlButton audioId="B" audioUrl="https://b.mp3" manager={manager} />
      </>,
    );
    const [a, b] = screen.getAllByTestId("audio-control");
    await userEvent.click(a!);
    act(() => {
      player.events?.onDurationChanged(10_000);
      player.events?.onPositionChanged(2_500);
    });
    expect(a).toHaveAttribute("aria-label", "Pause");
    expect(a).toHaveAttribute("data-progress", "0.25");
    expect(b).toHaveAttribute("aria-label", "Play");
    expect(b).toHaveAttribute("data-progress", "0");

    await userEvent.click(a!);
    expect(a).toHaveAttribute("aria-label", "Play");
    expect(a).toHaveAttribute("data-progress", "0.25");
    expect(player.calls).toEqual(["play https://a.mp3", "pause"]);
  });
});
