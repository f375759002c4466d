import "@/features/audio_bgm/audioBgmStoreSlot";
import { useEffect } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { AudioPlayerManager } from "@/common/widgets/audio/AudioPlayerManager";
import { RoundBackAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { CadenceBanner } from "@/common_ui/widgets/banners/CadenceBanner";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { useNavContext } from "@/core/router/RouterView";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataSync } from "@/dataflow/DataSync";
import { TagChip } from "@/common/widgets/TagChip";
import { AudioBgmScreenType } from "@/features/audio_bgm/domain/entities/AudioBgmScreenType";
import type { AudioGenre } from "@/features/audio_bgm/domain/entities/AudioGenre";
import type { AudioSample } from "@/features/audio_bgm/domain/entities/AudioSample";
import {
  confirmAudioCtaClick,
  LoadAudioAction,
  LoadAudioByGenreAction,
  LoadBgmAction,
  LoadBgmByGenreAction,
  SelectAudioAction,
  SelectBgmAction,
  UpdateAudioGenreChipAction,
  UpdateBgmGenreChipAction,
} from "../actions/audioBgmActions";
import { AudioTile } from "../widgets/AudioTile";
import "../widgets/audioBgm.css";

interface Step {
  readonly title: string;
  readonly label: string;
  readonly heading: string;
  readonly banner: string;
  readonly confirm: string;
  readonly load: () => void;
  readonly loadType: typeof LoadAudioAction | typeof LoadBgmAction;
  readonly listTypes: readonly (
    | typeof LoadAudioByGenreAction
    | typeof LoadBgmByGenreAction
    | typeof SelectAudioAction
    | typeof SelectBgmAction
    | typeof UpdateAudioGenreChipAction
    | typeof UpdateBgmGenreChipAction
  )[];
  genres(store: UgcStore): readonly AudioGenre[];
  selectedGenre(store: UgcStore): AudioGenre | undefined;
  samples(store: UgcStore): readonly AudioSample[];
  selected(store: UgcStore): AudioSample | undefined;
  chooseGenre(genre: AudioGenre): void;
  choose(sample: AudioSample): void;
}

const STEPS: Readonly<Record<AudioBgmScreenType, Step>> = {
  audio: {
    title: "Voice library",
    label: "STEP 1/2",
    heading: "Select a voice for your series",
    banner: "Once selected, the voice will be used for all episodes in this series and can't be changed later",
    confirm: "Confirm voice",
    load: () => new LoadAudioAction(),
    loadType: LoadAudioAction,
    listTypes: [LoadAudioByGenreAction, SelectAudioAction, UpdateAudioGenreChipAction],
    genres: (store) => store.audioBgmStore.audioGenres,
    selectedGenre: (store) => store.audioBgmStore.selectedAudioGenre,
    samples: (store) => store.audioBgmStore.audioSamples,
    selected: (store) => store.audioBgmStore.selectedAudio,
    chooseGenre: (genre) => {
      new UpdateAudioGenreChipAction(genre);
      new LoadAudioByGenreAction();
    },
    choose: (sample) => new SelectAudioAction(sample),
  },
  bgm: {
    title: "Music library",
    label: "STEP 2/2",
    heading: "Select background music for your series",
    banner: "Once selected, the music will be used for all episodes in this series and can’t be changed later",
    confirm: "Confirm music & publish",
    load: () => new LoadBgmAction(),
    loadType: LoadBgmAction,
    listTypes: [LoadBgmByGenreAction, SelectBgmAction, UpdateBgmGenreChipAction],
    genres: (store) => store.audioBgmStore.bgmGenres,
    selectedGenre: (store) => store.audioBgmStore.selectedBgmGenre,
    samples: (store) => store.audioBgmStore.bgmSamples,
    selected: (store) => store.audioBgmStore.selectedBgm,
    chooseGenre: (genre) => {
      new UpdateBgmGenreChipAction(genre);
      new LoadBgmByGenreAction();
    },
    choose: (sample) => new SelectBgmAction(sample),
  },
};

const spinner = () => (
  <div className="audio-bgm-screen__spinner">
    <LoadingSpinner />
  </div>
);

/** One step of the voice-and-music choice: genre chips, the samples with their previews, and the confirm. */
export function AudioBgmScreen({ type }: { type: AudioBgmScreenType }) {
  const context = useNavContext();
  const step = STEPS[type];

  useEffect(() => {
    step.load();
    AudioPlayerManager.instance.initialize();
    // Leaving the step, by back or by confirm, stops whatever plays.
    return () => void AudioPlayerManager.instance.stop().catch(() => undefined);
  }, [step]);

  const errorView = (error: Error) => (
    <ErrorScreen error={error.message} onRetry={() => step.load()} hasScaffold={false} />
  );

  return (
    <div className="audio-bgm-screen" data-testid="audio-bgm-screen" data-type={type}>
      <RoundBackAppBar title={step.title} />
      <DataSync<UgcStore>
        actions={[step.loadType]}
        loadingBuilder={spinner}
        errorBuilder={errorView}
        builder={() => (
          <DataSync<UgcStore>
            actions={step.listTypes}
            disableLoadingBuilder
            disableErrorBuilder
            builder={(store) => (
              <>
                <div className="audio-bgm-screen__scroll">
                  <p className="audio-bgm-screen__label">{step.label}</p>
                  <h1 className="audio-bgm-screen__heading">{step.heading}</h1>
                  <div className="audio-bgm-screen__chips" data-testid="audio-genre-chips">
                    {step.genres(store).map((genre) => (
                      <TagChip
                        key={genre.genre}
                        label={genre.name}
                        isSelected={genre.genre === step.selectedGenre(store)?.genre}
                        onTap={() => {
                          if (genre.genre !== step.selectedGenre(store)?.genre) step.chooseGenre(genre);
                        }}
                        testId="audio-genre-chip"
                      />
                    ))}
                  </div>
                  <DataSync<UgcStore>
                    actions={[type === AudioBgmScreenType.audio ? LoadAudioByGenreAction : LoadBgmByGenreAction]}
                    loadingBuilder={spinner}
                    errorBuilder={errorView}
                    builder={(current) => (
                      <div data-testid="audio-sample-list">
                        <CadenceBanner
                          type="secondary"
                          state="info"
                          title=""
                          subtitle={step.banner}
                          leading={<SvgIcon src="info.svg" width={16} height={16} />}
                          testId="audio-bgm-banner"
                        />
                        {step.samples(current).map((sample) => (
                          <AudioTile
                            key={sample.id}
                            sample={sample}
                            isSelected={step.selected(current)?.id === sample.id}
                            onTap={() => step.choose(sample)}
                          />
                        ))}
                        <div style={{ height: 100 }} />
                      </div>
                    )}
                  />
                </div>
                <div className="audio-bgm-screen__confirm">
                  {CadenceButton.createPrimary(() => void confirmAudioCtaClick(context, type), step.confirm, {
                    type: "medium",
                    isDisabled: step.selected(store) === undefined,
                    // The step waits on this button: still legible before a sample is chosen.
                    disabledTextColor: CadenceColors.text.tertiary,
                    testId: "audio-bgm-confirm",
                  })}
                </div>
              </>
            )}
          />
        )}
      />
    </div>
  );
}
