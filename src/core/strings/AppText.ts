/** The wording of one host type: the nouns, figures and explanations that differ between the two host apps. */
export interface AppText {
  /** The singular noun of a work in running text. */
  readonly contentNoun: string;
  /** The plural noun (used lower-cased in earnings texts). */
  readonly contentNounPlural: string;
  /** Title of the home screen's banner for a writer without a book. */
  readonly startWritingTitle: string;
  /** The start-writing banner's subtitle. */
  readonly startWritingSubtitle: string;
  /** The start-writing banner's first figure (audience). */
  readonly audienceCount: string;
  /** The audience figure's label, and the audience noun in running text. */
  readonly audienceNoun: string;
  /** The start-writing banner's second figure (creators). */
  readonly creatorCount: string;
  /** The creator figure's label. */
  readonly creatorNoun: string;
  /** The start-writing banner's third figure (works). */
  readonly contentCount: string;
  /** The kind of work in contest and empty-state texts. */
  readonly contentTypeNoun: string;
  /** The kind of work in the empty book list's text. */
  readonly contentKindNoun: string;
  /** The third figure's label. */
  readonly contentCountNoun: string;
  /** The home banner's create-book button. */
  readonly createContentLabel: string;
  /** The host app's name (the bottom bar's back label, deletion texts). */
  readonly productName: string;
  /** The empty book list's message. */
  readonly emptyCreationsMessage: string;
  /** The count of reads or plays. */
  readonly consumptionLabel: string;
  /** The singular noun of a part of a work. */
  readonly unitNoun: string;
  /** The plural of `unitNoun`. */
  readonly unitNounPlural: string;
  /** Insights metric label. */
  readonly activeAudienceLabel: string;
  /** Edit button label. */
  readonly editUnitsLabel: string;
  /** Short unit label in retention buckets. */
  readonly unitShort: string;
  /** Unit label before a chapter number. */
  readonly unitAbbreviation: string;
  /** Insights metric label. */
  readonly averageTimeLabel: string;
  /** Metric explanation. */
  readonly activeAudienceInfo: string;
  /** Metric explanation. */
  readonly commentsInfo: string;
  /** Metric explanation. */
  readonly earningsInfo: string;
  /** Metric explanation. */
  readonly averageTimeInfo: string;
  /** Retention explanation sheet. */
  readonly retentionInfo: string;
  /** The performance information sheet's retention text. */
  readonly retentionSummary: string;
  /** The performance information sheet's example. */
  readonly retentionExample: string;
}

const novel: AppText = Object.freeze({
  contentNoun: "novel",
  contentNounPlural: "Novels",
  startWritingTitle: "Start writing your novel",
  startWritingSubtitle: "Ready to tell the world your story?\nWrite your next blockbuster.",
  audienceCount: "15M+",
  audienceNoun: "readers",
  creatorCount: "36K+",
  creatorNoun: "writers",
  contentCount: "200K+",
  contentTypeNoun: "novel",
  contentKindNoun: "novel",
  contentCountNoun: "Novels",
  createContentLabel: "Create your own novels",
  productName: "Fernlight",
  emptyCreationsMessage: "Tell the world your story and write at least 10K words to start earning",
  consumptionLabel: "Reads",
  unitNoun: "chapter",
  unitNounPlural: "chapters",
  activeAudienceLabel: "Active Readers",
  editUnitsLabel: "Edit chapters",
  unitShort: "ch",
  unitAbbreviation: "chp",
  averageTimeLabel: "Average Read Time",
  activeAudienceInfo:
    "This is the number of people who read your novel for at least 3 minutes in the selected time period",
  commentsInfo: "This is the number of comments on any chapter of your novel in the selected time period",
  earningsInfo:
    "Readers buy coins to unlock chapters of your novel. This is your share of those purchases for the selected period.",
  averageTimeInfo:
    "This is the average time people spend reading your novel. A higher average read time means people are more interested in your novel",
  retentionInfo:
    'Retention is the percentage of readers who keep reading every new chapter of your novel.\n\nExample: If 1,000 readers start at Chapter 1, but only 100 reach the range of Chapters 80-85, the retention for that range will be 10%.\n\nAim for "Great" retention to earn more and boost your novel’s success!',
  retentionSummary: "Reader retention. It's the percentage of readers who keep reading each new chapter of your novel.",
  retentionExample:
    "For example, if 1000 readers start Chapter 1 and 100 out of them reach Chapter 20, your retention rate for Chapter 20 is 10%.",
});

const twk: AppText = Object.freeze({
  contentNoun: "series",
  contentNounPlural: "series",
  startWritingTitle: "Create your audio series",
  startWritingSubtitle: "Ready to tell the world your story?\nCreate your next blockbuster.",
  audienceCount: "200M+",
  audienceNoun: "listeners",
  creatorCount: "250K+",
  creatorNoun: "creators",
  contentCount: "75K+",
  contentTypeNoun: "series",
  contentKindNoun: "audio series",
  contentCountNoun: "audio series",
  createContentLabel: "Create your own series",
  productName: "Tarnwick",
  emptyCreationsMessage: "Tell the world your story. Write 10K words to make your series LIVE on the Tarnwick app.",
  consumptionLabel: "Plays",
  unitNoun: "episode",
  unitNounPlural: "episodes",
  activeAudienceLabel: "Active Listeners",
  editUnitsLabel: "Edit episodes",
  unitShort: "ep",
  unitAbbreviation: "ep",
  averageTimeLabel: "Average Play Time",
  activeAudienceInfo:
    "This is the number of people that listened to your series for at least 3 minutes in the selected time period",
  commentsInfo: "This is the number of comments on any episode of your series in the selected time period",
  earningsInfo:
    "Listeners buy coins to unlock episodes of your series. This is your share of those purchases for the selected period.",
  averageTimeInfo:
    "This is the average time people spend listening to your series. A higher average playtime means people are more interested in your series",
  retentionInfo:
    'Retention is the percentage of listeners who keep listening every new episode of your series.\n\nExample: If 1,000 listeners start at Episode 1, but only 100 reach the range of Episodes 80-85, the retention for that range will be 10%.\n\nAim for "Great" retention to earn more and boost your series’ success!',
  retentionSummary:
    "Listener retention. It's the percentage of listeners who keep listening to each new episode of your series.",
  retentionExample:
    "For example, if 1000 listeners start Episode 1 and 100 out of them reach Episode 20, your retention rate for Episode 20 is 10%.",
});

/** The two wording sets: `AppText.novel` for the writers' app, `AppText.twk` for the audio app. */
export const AppText = { novel, twk } as const;
