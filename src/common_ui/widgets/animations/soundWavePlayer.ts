// The light player: the full build evaluates expressions with eval.
import lottie from "lottie-web/build/player/lottie_light";
import soundWave from "@/common_ui/assets/animations/sound-wave.json";

/** Plays the design's sound wave in the container, looping, until the returned function removes it. */
export function playSoundWave(container: HTMLElement): () => void {
  const animation = lottie.loadAnimation({
    container,
    renderer: "svg",
    loop: true,
    autoplay: true,
    animationData: soundWave,
  });
  return () => animation.destroy();
}
