/** A genre chip of a step: the server's value; shown with "_" as spaces, in capitals. */
export class AudioGenre {
  constructor(readonly genre: string) {}

  get name(): string {
    return this.genre.replaceAll("_", " ").toUpperCase();
  }

  static fromList(texts: readonly string[]): AudioGenre[] {
    return texts.map((text) => new AudioGenre(text));
  }
}

/** Heads both chip lists; asking for it asks the library without a genre. */
export const recommendedAudioGenre = new AudioGenre("recommended");
