import { AppConfig } from "@/core/config/AppConfig";

/** The contest screens' texts. */
export const ContestStrings = {
  /** The host app's singular noun: "novel" or "series". */
  get noun(): string {
    return AppConfig.instance.texts.contentNoun;
  },
  /** The plural heading noun: "Novels" or "series". */
  get pluralNoun(): string {
    return AppConfig.instance.texts.contentNounPlural;
  },
  createWithContest: (noun: string) => `Create ${noun} with contest`,
  createWithoutContest: (noun: string) => `Create ${noun} without contest`,
  winUpto: (prize: string) => `Win up to ${prize}`,
  writersJoined: (count: string) => `${count} writers joined`,
  remindMeSuccess: (startDate: string) =>
    `We’ll remind you when the contest goes live on ${startDate}, so you don’t miss your chance to join.`,
  novelLanguage: (noun: string) => `${noun} language: `,
  writeNewNovel: (noun: string) => `Write new ${noun}`,
  eligibleGenres: (genre: string) => `Eligible ${genre} sub-genres`,
  winningNovels: (plural: string) => `Explore prize-winning ${plural}`,
  ideasForNovel: (noun: string) => `Ideas for your ${noun}`,
  exploreThemeNovel: (theme: string, plural: string) => `Explore ${theme} ${plural}`,
  noWinner: (count: string) => `${count} WINNERS`,
  prizeWorth: (money: string) => `PRIZE WORTH ${money}`,
  coins: (count: string) => `${count} coins`,
  hereAreTheWinners: (heading: string) => `Here are the winners of ${heading}`,
  yourNovel: (noun: string) => `Your ${noun}`,
  otherNovel: (plural: string) => `Other ${plural}`,
  congratsYouHaveWon: (ordinal: string, noun: string) =>
    `Congrats! You have won the ${ordinal} prize for your ${noun}, `,
  novelWinsPrize: (author: string, noun: string, ordinal: string) => `${author}’s ${noun} wins the ${ordinal} prize`,
  novelShinesInContest: (book: string, heading: string) => `“${book}” shines in the ${heading}! Read now.`,
  youMadeNovelsSoSpecial: (heading: string) => `You made the ${heading} so special! See you next time.`,
  seriesProgress: (noun: string) => `${noun} Progress`,
  heyIHaveWon: (ordinal: string, noun: string, book: string, link: string) =>
    `Hey, I have won ${ordinal} prize in a writing contest. Check out my winning ${noun} "${book}" on Tarnwick: ${link}`,
  shareSaved: "Picture saved. The share text is copied, paste it with the picture.",
} as const;
