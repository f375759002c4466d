import "@/features/novel/novelStoreSlot";
import "@/features/editor/editorStoreSlot";
import "@/features/audio_bgm/audioBgmStoreSlot";
import { AudioPlayerManager } from "@/common/widgets/audio/AudioPlayerManager";
import type { JsonObject, JsonValue } from "@/common/json/jsonValue";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { NavContext } from "@/core/router/RouterView";
import { Crashlytics } from "@/core/services/Crashlytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { ApiException } from "@/api_contract/exceptions";
import { Success, type Result } from "@/api_contract/result";
import type { AudioVoiceLibrary, BackgroundMusicLibrary } from "@/data_client/models/response/content/AudioLibrary";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { DataFlow } from "@/dataflow/DataFlow";
import { handleChapterPublishedClick } from "@/features/editor";
import type { AudioBgmStore } from "@/features/audio_bgm/AudioBgmStore";
import { AudioBgmScreenType } from "@/features/audio_bgm/domain/entities/AudioBgmScreenType";
import { AudioGenre, recommendedAudioGenre } from "@/features/audio_bgm/domain/entities/AudioGenre";
import { AudioSample } from "@/features/audio_bgm/domain/entities/AudioSample";

export const VOICE_VENDOR = "eleven_labs";

const root = () => DataFlow.getStore<UgcStore>();
const audioStore = (): AudioBgmStore => root().audioBgmStore;

/** The open book's language (as the chapter screen or, opened directly, the editor holds it), else the writer's. */
export function stepLanguage(): string {
  const store = root();
  const editorLanguage = store.editorStore.novelDetailResults?.language;
  return (
    store.novelStore.novelDetailData?.language ??
    (typeof editorLanguage === "string" ? editorLanguage : undefined) ??
    store.currentLanguage ??
    ""
  );
}

function dataOf<T>(result: Result<T>): T {
  if (result instanceof Success) return result.data;
  throw result.error ?? ApiException.other();
}

async function reported<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    await serviceLocator
      .get(Crashlytics)
      .trackError(error, { stack: error instanceof Error ? error.stack : undefined });
    throw error;
  }
}

/** None for "recommended", else the genre's value. */
function genreToAsk(selected: AudioGenre | undefined): string | undefined {
  return selected === undefined || selected.genre === recommendedAudioGenre.genre ? undefined : selected.genre;
}

const repository = () => serviceLocator.get(ContentRepository);

/** The voice step: genres and voices together; the step starts with nothing chosen. */
export const LoadAudioAction = defineAction(
  class LoadAudioAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      await reported(async () => {
        const language = stepLanguage();
        const [genres, voices] = await Promise.all([
          repository().getSupportedGenresForAudioBgm(false),
          repository().getAudioVoiceLibrary(language),
        ]);
        const genreList = dataOf(genres);
        const voiceList: AudioVoiceLibrary[] = dataOf(voices);
        audioStore().updateAudioBgmStore({
          audioGenres: [recommendedAudioGenre, ...AudioGenre.fromList(genreList)],
          audioSamples: AudioSample.fromAudioVoiceLibraryList(voiceList),
          selectedAudioGenre: recommendedAudioGenre,
        });
        audioStore().clearAudioSelection();
      });
    }
  },
);
export type LoadAudioAction = InstanceType<typeof LoadAudioAction>;

/** The music step: genres (background ones) and tracks together; the step starts with nothing chosen. */
export const LoadBgmAction = defineAction(
  class LoadBgmAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      await reported(async () => {
        const language = stepLanguage();
        const [genres, tracks] = await Promise.all([
          repository().getSupportedGenresForAudioBgm(true),
          repository().getBackgroundMusicLibrary(language),
        ]);
        const genreList = dataOf(genres);
        const trackList: BackgroundMusicLibrary[] = dataOf(tracks);
        audioStore().updateAudioBgmStore({
          bgmGenres: [recommendedAudioGenre, ...AudioGenre.fromList(genreList)],
          bgmSamples: AudioSample.fromBgmLibraryList(trackList),
          selectedBgmGenre: recommendedAudioGenre,
        });
        audioStore().clearBgmSelection();
      });
    }
  },
);
export type LoadBgmAction = InstanceType<typeof LoadBgmAction>;

export const UpdateAudioGenreChipAction = defineAction(
  class UpdateAudioGenreChipAction extends DataAction<UgcStore> {
    constructor(readonly genre: AudioGenre) {
      super();
    }

    execute(): void {
      audioStore().updateAudioBgmStore({ selectedAudioGenre: this.genre });
      audioStore().clearAudioSelection();
    }
  },
);
export type UpdateAudioGenreChipAction = InstanceType<typeof UpdateAudioGenreChipAction>;

export const UpdateBgmGenreChipAction = defineAction(
  class UpdateBgmGenreChipAction extends DataAction<UgcStore> {
    constructor(readonly genre: AudioGenre) {
      super();
    }

    execute(): void {
      audioStore().updateAudioBgmStore({ selectedBgmGenre: this.genre });
      audioStore().clearBgmSelection();
    }
  },
);
export type UpdateBgmGenreChipAction = InstanceType<typeof UpdateBgmGenreChipAction>;

export const LoadAudioByGenreAction = defineAction(
  class LoadAudioByGenreAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      await reported(async () => {
        const genre = genreToAsk(audioStore().selectedAudioGenre);
        const voices: AudioVoiceLibrary[] = dataOf(await repository().getAudioVoiceLibrary(stepLanguage(), { genre }));
        // A chip tapped since: its own load writes the list.
        if (genreToAsk(audioStore().selectedAudioGenre) !== genre) return;
        audioStore().updateAudioBgmStore({ audioSamples: AudioSample.fromAudioVoiceLibraryList(voices) });
      });
    }
  },
);
export type LoadAudioByGenreAction = InstanceType<typeof LoadAudioByGenreAction>;

export const LoadBgmByGenreAction = defineAction(
  class LoadBgmByGenreAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      await reported(async () => {
        const genre = genreToAsk(audioStore().selectedBgmGenre);
        const tracks: BackgroundMusicLibrary[] = dataOf(
          await repository().getBackgroundMusicLibrary(stepLanguage(), { genre }),
        );
        if (genreToAsk(audioStore().selectedBgmGenre) !== genre) return;
        audioStore().updateAudioBgmStore({ bgmSamples: AudioSample.fromBgmLibraryList(tracks) });
      });
    }
  },
);
export type LoadBgmByGenreAction = InstanceType<typeof LoadBgmByGenreAction>;

export const SelectAudioAction = defineAction(
  class SelectAudioAction extends DataAction<UgcStore> {
    constructor(readonly sample: AudioSample) {
      super();
    }

    execute(): void {
      audioStore().updateAudioBgmStore({ selectedAudio: this.sample });
    }
  },
);
export type SelectAudioAction = InstanceType<typeof SelectAudioAction>;

export const SelectBgmAction = defineAction(
  class SelectBgmAction extends DataAction<UgcStore> {
    constructor(readonly sample: AudioSample) {
      super();
    }

    execute(): void {
      audioStore().updateAudioBgmStore({ selectedBgm: this.sample });
    }
  },
);
export type SelectBgmAction = InstanceType<typeof SelectBgmAction>;

/** The show configuration for the chosen voice and music, keys in the order the backend reads them. */
export function showConfigurationPayload(
  voice: AudioSample,
  music: AudioSample,
  showId: string | undefined,
): JsonObject {
  return new Map<string, JsonValue>([
    ["voice_id", voice.id],
    ["mastering_genre", music.id],
    ["mastering_required", true],
    ["vendor", VOICE_VENDOR],
    ["voice_name", voice.name],
    ["show_id", showId ?? null],
  ]);
}

/** Stops any sample; the voice step leads to the music step, the music step closes both and publishes. */
export async function confirmAudioCtaClick(context: NavContext, type: AudioBgmScreenType): Promise<void> {
  await AudioPlayerManager.instance.stop().catch(() => undefined);
  const navigator = serviceLocator.get(NavigatorHelper);
  if (type === AudioBgmScreenType.audio) {
    void navigator.goToAudioBgmScreen(context, AudioBgmScreenType.bgm);
    return;
  }
  const store = audioStore();
  const voice = store.selectedAudio;
  const music = store.selectedBgm;
  if (!voice || !music) return;
  await navigator.pop(context);
  await navigator.pop(context);
  const showId = root().editorStore.novelDetailResults?.showId ?? undefined;
  audioStore().updateAudioBgmStore({ configureUgcShowPayload: showConfigurationPayload(voice, music, showId) });
  handleChapterPublishedClick(root().editorStore);
}
