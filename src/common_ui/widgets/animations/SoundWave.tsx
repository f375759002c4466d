import { useEffect, useRef } from "react";

type Player = typeof import("./soundWavePlayer");

// The player and the drawing are fetched the first time a wave is shown, not with the screen that may show one.
let player: Promise<Player> | undefined;
const loadPlayer = () => (player ??= import("./soundWavePlayer"));

/**
 * The design's sound-wave animation ("sound-wave.json"), 20 × 20, looping while it is shown. Its box is drawn at
 * once; the bars appear in it when the player has loaded.
 */
export function SoundWave({ label, testId }: { label: string; testId?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let mounted = true;
    let stop: (() => void) | undefined;
    loadPlayer().then(
      ({ playSoundWave }) => {
        if (mounted) stop = playSoundWave(container);
      },
      (error: unknown) => {
        // A wave that could not load is left out; the next one shown asks again.
        player = undefined;
        console.warn("The sound-wave animation could not be loaded", error);
      },
    );
    return () => {
      mounted = false;
      stop?.();
    };
  }, []);
  return (
    <span
      ref={box}
      role="img"
      aria-label={label}
      data-testid={testId}
      style={{ display: "inline-block", flex: "none", width: 20, height: 20 }}
    />
  );
}
