import "@/features/editor/editorStoreSlot";
import "@/features/audio_bgm/audioBgmStoreSlot";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "@/common/json";
import { Success } from "@/api_contract/result";
import { AudioVoiceLibrary, BackgroundMusicLibrary } from "@/data_client/models/response/content/AudioLibrary";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import type { DataAction } from "@/dataflow/DataAction";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { EditorContentType } from "@/features/editor/domain/entities/editorTypes";
import { bookFields, bookFixture } from "@/features/editor/testing/editorBackend";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { AudioGenre, recommendedAudioGenre } from "./domain/entities/AudioGenre";
import { AudioSample } from "./domain/entities/AudioSample";
import {
  LoadAudioAction,
  LoadAudioByGenreAction,
  SelectAudioAction,
  showConfigurationPayload,
  UpdateAudioGenreChipAction,
} from "./presentation/actions/audioBgmActions";

const voice = (fields: Record<string, unknown>) =>
  AudioVoiceLibrary.fromJson(
    decodeJson(
      JSON.stringify({ voice_id: "v1", language: "hindi", name: "Asha", sample: "http://s/1.wav", ...fields }),
    ),
  );

describe("samples", () => {
  it("a voice's labels: its genres, then age, accent and gender, each capitalised; played over https", () => {
    const sample = AudioSample.fromAudioVoiceLibrary(
      voice({ genre: "drama, thriller", labels: { age: "young", gender: "female" } }),
    );
    expect(sample.labels).toEqual(["Drama", "Thriller", "Young", "Female"]);
    expect(sample.url).toBe("https://s/1.wav");
  });

  it("a track keeps its genre text and its key as id", () => {
    const track = BackgroundMusicLibrary.fromJson(
      decodeJson('{"display_name":"Calm","sample_audio":"http://m/1.wav","key":"calm","genre":"lo_fi"}'),
    );
    expect(AudioSample.fromBgmLibrary(track)).toEqual(new AudioSample("calm", "Calm", "https://m/1.wav", ["lo_fi"]));
    expect(new AudioGenre("lo_fi").name).toBe("LO FI");
  });

  it("the show configuration holds exactly its six keys in order", () => {
    const payload = showConfigurationPayload(
      new AudioSample("voice-aarav", "Aarav", "u", []),
      new AudioSample("bgm-piano", "Soft piano", "u", []),
      undefined,
    );
    expect(encodeJson(payload)).toBe(
      '{"voice_id":"voice-aarav","mastering_genre":"bgm-piano","mastering_required":true,"vendor":"eleven_labs",' +
        '"voice_name":"Aarav","show_id":null}',
    );
  });
});

describe("which way an audio series goes before it publishes", () => {
  let setup: SignedInRoot;
  beforeEach(() => {
    setup = signedInRoot();
  });
  afterEach(() => setup.restore());

  it.each([
    ["9,999 words after this publish: the sheet", 9399, 600, EditorContentType.draft, true, false],
    ["10,000 words: straight to the voice step", 9400, 600, EditorContentType.draft, false, true],
    // A published chapter is already counted in the book: its stored 1,000 words come off.
    [
      "an update counts the book less the stored chapter plus the present one",
      9900,
      1099,
      EditorContentType.published,
      true,
      false,
    ],
  ])("%s", (_name, bookWords, chapterWords, type, sheet, voiceStep) => {
    const store = setup.root.editorStore;
    store.clearStore();
    store.updateEditorStore({
      totalNumberOfWords: chapterWords,
      editorContentType: type,
      chapterDetailResult: undefined,
      novelDetailResults: bookFixture({
        is_novel: 2,
        ugc_show_configured: false,
        stats: { ...(bookFields().stats as object), word_count: bookWords },
      }),
    });
    if (type === EditorContentType.published) {
      const detail = { wordCount: 1000 } as never;
      setup.root.editorStore = setup.root.editorStore.copyWith({ chapterDetailResult: detail });
    }
    const current = setup.root.editorStore;
    expect([current.isShowBGMSelectionDialog, current.isShowAudioBGMScreen]).toEqual([sheet, voiceStep]);
  });
});

describe("a step's load, genres and choice", () => {
  let setup: SignedInRoot;
  let asked: Array<string | null | undefined>;
  beforeEach(() => {
    setup = signedInRoot();
    asked = [];
    setup.provide(ContentRepository, {
      getSupportedGenresForAudioBgm: async () => new Success(["horror", "romance"]),
      getAudioVoiceLibrary: async (_language: string, options?: { genre?: string | null }) => {
        asked.push(options?.genre);
        return new Success([voice({ voice_id: `v-${options?.genre ?? "all"}` })]);
      },
    } as unknown as ContentRepository);
  });
  afterEach(() => setup.restore());

  async function settled(action: DataAction): Promise<void> {
    for (let i = 0; i < 100 && action.status !== DataActionStatus.success; i++) {
      if (action.status === DataActionStatus.error) throw action.error;
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
  }

  const audio = () => setup.root.audioBgmStore;

  it("loads with recommended first and nothing chosen; a genre asks for it and clears the choice; recommended asks for none", async () => {
    setup.root.audioBgmStore.updateAudioBgmStore({ selectedAudio: new AudioSample("old", "Old", "u", []) });
    await settled(new LoadAudioAction());
    expect(audio().audioGenres.map((g) => g.genre)).toEqual(["recommended", "horror", "romance"]);
    expect([audio().selectedAudioGenre, audio().selectedAudio]).toEqual([recommendedAudioGenre, undefined]);

    new SelectAudioAction(audio().audioSamples[0]!);
    expect(audio().selectedAudio?.id).toBe("v-all");
    new UpdateAudioGenreChipAction(audio().audioGenres[1]!);
    expect(audio().selectedAudio).toBeUndefined();
    await settled(new LoadAudioByGenreAction());
    new UpdateAudioGenreChipAction(recommendedAudioGenre);
    await settled(new LoadAudioByGenreAction());
    expect(asked).toEqual([undefined, "horror", undefined]);
  });

  it("a genre's list that arrives after another chip was tapped does not replace that chip's list", async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    setup.provide(ContentRepository, {
      getAudioVoiceLibrary: async (_language: string, options?: { genre?: string | null }) => {
        if (options?.genre === "horror") await held;
        return new Success([voice({ voice_id: `v-${options?.genre ?? "all"}` })]);
      },
    } as unknown as ContentRepository);
    new UpdateAudioGenreChipAction(new AudioGenre("horror"));
    const late = new LoadAudioByGenreAction();
    new UpdateAudioGenreChipAction(new AudioGenre("romance"));
    await settled(new LoadAudioByGenreAction());
    release();
    await settled(late);
    expect(audio().audioSamples.map((s) => s.id)).toEqual(["v-romance"]);
  });
});
