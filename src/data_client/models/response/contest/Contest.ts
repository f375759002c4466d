import { encodeJson, JsonNumber, type JsonObject } from "@/common/json";
import { custom, def, model, ModelParseError, opt, readKey, req, t } from "@/api_contract/codec";
import { listSkippingNulls } from "@/api_contract/codec/variants";
import { Category } from "../novel/CategoryResponse";
import { IntroVideo } from "../wbp_intro/IntroVideo";
import { ThemesData } from "./ThemesData";
import { dateTime } from "@/api_contract/codec/dateTypes";

/** One prize place, read from the flat keys "winner<n>_no", "_amount", "_reward_note" and "_coin" of its parent. */
export class WinnerPrizeRes {
  static readonly modelName = "WinnerPrizeRes";

  constructor(
    /** The place number n of the keys. */
    readonly index: number,
    readonly no: number | null,
    readonly amount: string | null,
    readonly rewardNote: string | null,
    readonly coin: string | null,
  ) {
    Object.freeze(this);
  }

  /** Reads place `n` from the parent object; a key of another type fails with its path. */
  static fromJson(json: JsonObject, n: number): WinnerPrizeRes {
    const key = (suffix: string) => `winner${n}${suffix}`;
    return new WinnerPrizeRes(
      n,
      readKey(json, opt(key("_no"), t.integer)),
      readKey(json, opt(key("_amount"), t.text)),
      readKey(json, opt(key("_reward_note"), t.text)),
      readKey(json, opt(key("_coin"), t.text)),
    );
  }
}

/**
 * The prize scan: every key that starts with "winner" and ends with "_no", in the order sent, names a place by its
 * digits ("winner_01_no" is place 1, looked up as "winner1_no"); a place counts when its number is above 0. Nothing
 * sorts the list, and two keys naming one place give it twice.
 */
function scanPrizes(json: JsonObject): readonly WinnerPrizeRes[] {
  const prizes: WinnerPrizeRes[] = [];
  for (const key of json.keys()) {
    if (!key.startsWith("winner") || !key.endsWith("_no")) continue;
    const digits = key.replace(/[^0-9]/g, "");
    if (digits === "") continue;
    const n = Number(digits);
    if (!Number.isSafeInteger(n)) throw new ModelParseError("a prize place number", "number out of range").within(key);
    const prize = WinnerPrizeRes.fromJson(json, n);
    if (prize.no !== null && prize.no > 0) prizes.push(prize);
  }
  return prizes;
}

/** Only an array is read, each element as its text form (null as "null"); anything else gives no list. */
function textsIfList(key: string) {
  return custom((json): readonly string[] | null => {
    const value = json.get(key);
    if (!Array.isArray(value)) return null;
    return value.map((item) =>
      item === null
        ? "null"
        : typeof item === "string"
          ? item
          : item instanceof JsonNumber
            ? item.text
            : encodeJson(item),
    );
  });
}

/** Further prize places given as objects. */
export class ExtraWinners extends model("ExtraWinners", {
  winnerNo: opt("winner_no", t.integer),
  winnerAmount: opt("winner_amount", t.text),
  winnerRewardNote: opt("winner_reward_note", t.text),
  winnerCoin: opt("winner_coin", t.text),
}) {}

/** A winning book. */
export class Winners extends model("Winners", {
  rank: opt("rank", t.integer),
  amount: opt("amount", t.integer),
  bookId: opt("book_id", t.text),
  bookName: opt("book_name", t.text),
  authorName: opt("author_name", t.text),
  rewardNote: opt("reward_note", t.text),
  bookImageUrl: opt("book_image_url", t.text),
  authorId: opt("author_id", t.text),
  rewardCreditDate: opt("reward_credit_date", t.text),
  rewardPromotionStartDate: opt("reward_promotion_start_date", t.text),
}) {}

export class ContestIntro extends model("ContestIntro", {
  intro: opt("intro", t.text),
  heading: opt("heading", t.text),
  thumbnailIcon: opt("thumbnail_icon", t.text),
  tagline: opt("tagline", t.text),
  themeImage: opt("theme_image", t.text),
  thumbnailImage: opt("thumbnail_image", t.text),
  mobileThemeImage: opt("mobile_theme_image", t.text),
  headerImage: opt("header_image", t.text),
  bannerIcon: opt("banner_icon", t.text),
  introVideo: opt(
    "intro_video",
    t.model(() => IntroVideo),
  ),
}) {}

export class ReferenceBooks extends model("ReferenceBooks", {
  id: opt("id", t.text),
  imageUrl: opt("image_url", t.text),
  creatorName: opt("creator_name", t.text),
  bookTitle: opt("book_title", t.text),
  /** Text too. */
  position: opt("position", t.text),
}) {}

export class ContestFaq extends model("ContestFaq", {
  ans: opt("ans", t.text),
  ques: opt("ques", t.text),
}) {}

/** The contest's second stage. */
export class Stage2 extends model("Stage2", {
  notes: opt("notes", t.text),
  heading: opt("heading", t.text),
  winners: opt("winners", listSkippingNulls(t.model(() => Winners))),
  endDate: opt("end_date", t.text),
  minWords: opt("min_words", t.textFromAny),
  startDate: opt("start_date", t.text),
  resultDate: opt("result_date", t.text),
  subHeading: opt("sub_heading", t.text),
  rewardNotes: opt("reward_notes", t.text),
  /** A null element fails the parse. */
  extraWinners: opt("extra_winners", t.list(t.model(() => ExtraWinners))),
  impRewardNotes: opt("imp_reward_notes", t.text),
  importantPoints: opt("important_points", t.text),
  subHeadingHyperlink: opt("sub_heading_hyperlink", t.text),
  winnerPrizes: custom(scanPrizes),
}) {}

/** A contest's long free-form description. Lists whose key is absent or null stay absent, not empty. */
export class ContestExtraInfo extends model("ContestExtraInfo", {
  faq: opt("faq", listSkippingNulls(t.model(() => ContestFaq))),
  notes: opt("notes", t.text),
  stage2: opt(
    "stage2",
    t.model(() => Stage2),
  ),
  heading: opt("heading", t.text),
  winners: opt("winners", listSkippingNulls(t.model(() => Winners))),
  category: opt("category", t.text),
  eligibleCategories: opt("eligible_categories", listSkippingNulls(t.model(() => Category))),
  /** A date, kept as text. */
  endDate: opt("end_date", t.text),
  language: opt("language", t.text),
  /** 12 becomes "12". */
  minWords: opt("min_words", t.textFromAny),
  showType: opt("show_type", t.text),
  tipsNote: opt("tips_note", t.text),
  startDate: opt("start_date", t.text),
  resultDate: opt("result_date", t.text),
  subHeading: opt("sub_heading", t.text),
  themesData: opt("themes_data", listSkippingNulls(t.model(() => ThemesData))),
  rewardNotes: opt("reward_notes", t.text),
  contestIntro: opt(
    "contest_intro",
    t.model(() => ContestIntro),
  ),
  /** A null element fails the parse. */
  extraWinners: opt("extra_winners", t.list(t.model(() => ExtraWinners))),
  referenceBooks: opt("reference_books", listSkippingNulls(t.model(() => ReferenceBooks))),
  extraReferenceBooks: opt("extra_reference_books", listSkippingNulls(t.model(() => ReferenceBooks))),
  impRewardNotes: opt("imp_reward_notes", t.text),
  /** "coin", "monetary" or "monetary_coin"; the contest feature reads anything else as "monetary". */
  rewardType: opt("reward_type", t.text),
  importantPoints: opt("important_points", t.text),
  subHeadingHyperlink: opt("sub_heading_hyperlink", t.text),
  participationReward: opt("participation_reward", t.text),
  currency: opt("currency", t.text),
  themeSectionHeading: opt("theme_section_heading", t.text),
  impJudgementNotes: textsIfList("imp_judgement_notes"),
  winnerPrizes: custom(scanPrizes),
}) {}

/** A writing contest: the contest-detail answer itself, and each element of the contest lists. */
export class Contest extends model("Contest", {
  contestId: req("contest_id", t.text),
  contestTitle: req("contest_title", t.text),
  contentUrl: req("content_url", t.text),
  starttime: req("starttime", dateTime),
  endtime: req("endtime", dateTime),
  createTime: req("create_time", dateTime),
  userParticipated: def("user_participated", t.boolean, false),
  extraInfo: req(
    "extra_info",
    t.model(() => ContestExtraInfo),
  ),
  mostPopular: def("most_popular", t.boolean, false),
  totalParticipation: opt("total_participation", t.number),
  isNewIpContest: def("is_new_ip_contest", t.boolean, false),
  participationEndTime: opt("participation_end_time", dateTime),
  /** "genre_and_sub_genre_based", "genre_based" or "open_theme"; the contest feature reads anything else as the first. */
  contestThemeType: opt("contest_theme_type", t.text),
}) {}
