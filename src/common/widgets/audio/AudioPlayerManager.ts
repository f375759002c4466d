/** What the manager needs of the platform's audio player. */
export interface AudioPlayer {
  /** Plays the address as a new source; completes once playback has started. */
  playUrl(url: string): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Calls back on state, duration and position changes and on completion; the returned function stops that. */
  listen(events: AudioPlayerEvents): () => void;
}

export interface AudioPlayerEvents {
  onStateChanged(playing: boolean): void;
  onDurationChanged(durationMs: number): void;
  onPositionChanged(positionMs: number): void;
  onCompleted(): void;
}

const toMs = (seconds: number): number => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);

/** The browser's audio element as the platform player. */
export class HtmlAudioPlayer implements AudioPlayer {
  readonly #audio: HTMLAudioElement;

  constructor(audio: HTMLAudioElement = new Audio()) {
    this.#audio = audio;
    this.#audio.preload = "auto";
  }

  async playUrl(url: string): Promise<void> {
    this.#audio.src = url;
    await this.#audio.play();
  }

  async pause(): Promise<void> {
    this.#audio.pause();
  }

  async stop(): Promise<void> {
    this.#audio.pause();
    this.#audio.removeAttribute("src");
    this.#audio.load();
  }

  listen(events: AudioPlayerEvents): () => void {
    const audio = this.#audio;
    const handlers: [string, () => void][] = [
      ["playing", () => events.onStateChanged(true)],
      ["pause", () => events.onStateChanged(false)],
      ["durationchange", () => events.onDurationChanged(toMs(audio.duration))],
      ["timeupdate", () => events.onPositionChanged(toMs(audio.currentTime))],
      ["ended", () => events.onCompleted()],
    ];
    for (const [name, handler] of handlers) audio.addEventListener(name, handler);
    return () => {
      for (const [name, handler] of handlers) audio.removeEventListener(name, handler);
    };
  }
}

type Listener = () => void;

/**
 * The module's one audio player: one audio at a time, by an id the caller chooses, with its state, duration and
 * position; every change is told to the listeners (each play button on screen).
 */
export class AudioPlayerManager {
  static #shared: AudioPlayerManager | undefined;

  /** The one instance, created on first use and never disposed. */
  static get instance(): AudioPlayerManager {
    return (AudioPlayerManager.#shared ??= new AudioPlayerManager());
  }

  readonly player: AudioPlayer;
  /** Compared by identity (`Object.is`). */
  currentAudioId: unknown = undefined;
  isPlaying = false;
  durationMs = 0;
  positionMs = 0;
  errorMessage: string | undefined = undefined;
  isInitialized = false;
  readonly #listeners = new Set<Listener>();
  #version = 0;

  constructor(player: AudioPlayer = new HtmlAudioPlayer()) {
    this.player = player;
  }

  /** For `useSyncExternalStore`: listen to every change. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Changes on every notification. */
  readonly getVersion = (): number => this.#version;

  /** Starts following the player's events; a second call does nothing. */
  initialize(): void {
    if (this.isInitialized) return;
    this.isInitialized = true;
    this.player.listen({
      onStateChanged: (playing) => this.#change(() => (this.isPlaying = playing)),
      onDurationChanged: (duration) => this.#change(() => (this.durationMs = duration)),
      onPositionChanged: (position) => this.#change(() => (this.positionMs = position)),
      onCompleted: () =>
        this.#change(() => {
          this.isPlaying = false;
          this.currentAudioId = undefined;
          this.positionMs = 0;
        }),
    });
  }

  /**
   * Plays the audio from its address: a second tap on the playing audio pauses it, and another audio is stopped
   * first. A failure to play is kept in `errorMessage`, never raised.
   */
  async play(audioId: unknown, url: string): Promise<void> {
    this.initialize();
    if (Object.is(audioId, this.currentAudioId) && this.isPlaying) {
      await this.pause();
      return;
    }
    if (this.currentAudioId !== undefined && !Object.is(audioId, this.currentAudioId)) await this.stop();
    try {
      await this.player.playUrl(url);
      this.#change(() => {
        this.currentAudioId = audioId;
        this.isPlaying = true;
        this.errorMessage = undefined;
      });
    } catch (error) {
      const message = `Error playing audio: ${String(error)}`;
      console.log(message);
      this.#change(() => (this.errorMessage = message));
    }
  }

  /** Failures are raised to the caller. */
  async pause(): Promise<void> {
    this.initialize();
    await this.player.pause();
    this.#change(() => (this.isPlaying = false));
  }

  /** Failures are raised to the caller. */
  async stop(): Promise<void> {
    this.initialize();
    await this.player.stop();
    this.#change(() => {
      this.currentAudioId = undefined;
      this.isPlaying = false;
      this.positionMs = 0;
    });
  }

  isAudioCurrentlyPlaying(audioId: unknown): boolean {
    return Object.is(audioId, this.currentAudioId) && this.isPlaying;
  }

  #change(apply: () => void): void {
    apply();
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }
}
