import type { AudioVoiceLibrary, BackgroundMusicLibrary } from "@/data_client/models/response/content/AudioLibrary";

function capitalize(text: string): string {
  return text.length === 0 ? text : text[0]!.toUpperCase() + text.slice(1);
}

/** Samples are played over https only. */
function secure(url: string): string {
  return url.replace("http://", "https://");
}

/** A voice or a music track with its sample address and the labels shown under its name. */
export class AudioSample {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly url: string,
    readonly labels: readonly string[],
  ) {}

  static fromAudioVoiceLibrary(voice: AudioVoiceLibrary): AudioSample {
    const genres = (voice.genre ?? "")
      .split(",")
      .map((part) => part.trim())
      .filter((part) => part !== "")
      .map(capitalize);
    const extra = [voice.labels?.age, voice.labels?.accent, voice.labels?.gender]
      .filter((label): label is string => typeof label === "string" && label !== "")
      .map(capitalize);
    return new AudioSample(voice.voiceId, voice.name, secure(voice.sample), [...genres, ...extra]);
  }

  static fromBgmLibrary(track: BackgroundMusicLibrary): AudioSample {
    return new AudioSample(track.key, track.displayName, secure(track.sampleAudio), [track.genre]);
  }

  static fromAudioVoiceLibraryList(voices: readonly AudioVoiceLibrary[]): AudioSample[] {
    return voices.map((voice) => AudioSample.fromAudioVoiceLibrary(voice));
  }

  static fromBgmLibraryList(tracks: readonly BackgroundMusicLibrary[]): AudioSample[] {
    return tracks.map((track) => AudioSample.fromBgmLibrary(track));
  }
}
