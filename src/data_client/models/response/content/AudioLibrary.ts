import { model, opt, req, t } from "@/api_contract/codec";

/** One voice of the chapter-audio library; the whole answer is a JSON array (`fromJsonList`). */
export class AudioVoiceLibrary extends model("AudioVoiceLibrary", {
  voiceId: req("voice_id", t.text),
  "-language": req("language", t.text),
  name: req("name", t.text),
  /** The address of a sample recording. */
  sample: req("sample", t.text),
  labels: opt(
    "labels",
    t.model(() => AudioVoiceLibraryLabels),
  ),
  /** Comma-separated genres. */
  genre: opt("genre", t.text),
}) {}

export class AudioVoiceLibraryLabels extends model("AudioVoiceLibraryLabels", {
  accent: opt("accent", t.text),
  age: opt("age", t.text),
  gender: opt("gender", t.text),
}) {}

/** One background-music track; the whole answer is a JSON array (`fromJsonList`). */
export class BackgroundMusicLibrary extends model("BackgroundMusicLibrary", {
  displayName: req("display_name", t.text),
  /** The address of the track. */
  sampleAudio: req("sample_audio", t.text),
  /** The track's identifier. */
  key: req("key", t.text),
  genre: req("genre", t.text),
}) {}
