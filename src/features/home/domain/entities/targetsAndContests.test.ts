import { describe, expect, it } from "vitest";
import { decodeJson } from "@/common/json";
import { TargetDataResponse } from "@/data_client/models/response/targets/TargetResponse";
import { feed, feedContestJson, replacing, targets, targetsJson } from "@/features/home/testing/homeFixtures";
import { ContestHighlightType, ContestTagType, HomeContestData } from "./HomeContestData";
import {
  TargetBannerState,
  TargetBannerStateParser,
  TargetData,
  TargetStatus,
  TargetStatusParser,
  TargetType,
  TargetTypeParser,
  WordCountProgressBar,
  TargetMilestone,
  TargetInitialMilestone,
} from "./TargetData";

describe("TargetData", () => {
  it("builds the whole tree, numbers truncated", () => {
    const data = TargetData.fromTargetDataResponse(targets().result!);
    expect(data.banner).toMatchObject({
      title: "On track",
      subtitle: "Keep it up",
      state: TargetBannerState.positive,
      leadingIcon: { height: 24, width: 24 },
    });
    expect(data.videoThumbnail).toMatchObject({ videoUrl: "https://youtu.be/abcdefghijk", showThumbnail: true });
    const [words, days] = data.targets;
    expect([words?.type, words?.status, days?.type, days?.status]).toEqual([
      TargetType.wordCountThreshold,
      TargetStatus.atRisk,
      TargetType.daysPublishedThreshold,
      TargetStatus.missed,
    ]);
    expect(words?.metaData.wordCountProgressBar?.currentWordCount).toBe(12000);
    expect(words?.metaData.wordCountProgressBar?.initialMilestone.words).toBe("0");
    expect(days?.metaData).toMatchObject({
      wordCountProgressBar: undefined,
      daysPublishedProgressBar: { completedDays: 3, totalDays: 10 },
    });
    expect(data.isAnyTargetMissed).toBe(true);
  });

  it.each([
    ["AT_RISK", TargetStatus.atRisk],
    ["Completed", TargetStatus.completed],
    ["paused", TargetStatus.ongoing],
    [null, TargetStatus.ongoing],
  ])("status %j reads as %s", (text, status) => {
    expect(TargetStatusParser.fromString(text)).toBe(status);
  });

  it("falls back to the word-count type and the info banner state", () => {
    expect([TargetTypeParser.fromString("streak"), TargetTypeParser.fromString("DAYS_PUBLISHED_THRESHOLD")]).toEqual([
      TargetType.wordCountThreshold,
      TargetType.daysPublishedThreshold,
    ]);
    expect([TargetBannerStateParser.fromString(undefined), TargetBannerStateParser.fromString("Warning")]).toEqual([
      "info",
      "warning",
    ]);
  });

  it("reads absent or null targets, thumbnail and banner as none; a target without meta data fails the parse", () => {
    for (const text of ['{"title": "T"}', '{"title": "T", "targets": null, "video_thumbnail": null, "banner": null}']) {
      const data = TargetData.fromTargetDataResponse(TargetDataResponse.fromJson(decodeJson(text)));
      expect([data.targets, data.videoThumbnail, data.banner, data.isAnyTargetMissed]).toEqual([
        [],
        undefined,
        undefined,
        false,
      ]);
    }
    const broken = replacing(
      targetsJson,
      /"meta_data": \{"days_published_progress_bar": \{[^}]*\}\}/.exec(targetsJson)![0],
      '"x": 1',
    );
    expect(() => targets(broken)).toThrow(/meta_data/);
  });

  const bar = (current: number) =>
    new WordCountProgressBar(
      current,
      [new TargetMilestone(10000, "", "", false), new TargetMilestone(30000, "", "", true)],
      new TargetInitialMilestone("0", "", ""),
    );
  it.each([
    [0, TargetStatus.ongoing, true, false],
    [5000, TargetStatus.atRisk, true, false],
    [5000, TargetStatus.missed, false, false],
    [29999, TargetStatus.completed, true, false],
    [30000, TargetStatus.completed, false, true],
    [30000, TargetStatus.ongoing, true, false],
  ])("%i words, %s: active bar %s, completed state %s", (words, status, active, completed) => {
    expect(bar(words).shouldShowActiveProgressBar(status)).toBe(active);
    expect(bar(words).isProgressBarCompletedState(status)).toBe(completed);
  });

  it("knows the total and the first milestone", () => {
    expect([
      bar(9999).totalWordCount,
      bar(9999).isFirstMilestoneCompleted,
      bar(10000).isFirstMilestoneCompleted,
    ]).toEqual([30000, false, true]);
  });
});

describe("HomeContestData", () => {
  it("builds a card with its tag, titles, highlights and calls to action", () => {
    const card = HomeContestData.fromApiResponse(feed().result![0]!);
    expect(card.contestTag).toEqual({
      text: "Live",
      type: ContestTagType.solidTag,
      gradientColor: 0x80ff0000,
      // An unreadable colour is the fallback colour, never a failure.
      backgroundColor: 0xffc0ff00,
      textColor: 0xff1d1d1d,
      iconColor: undefined,
    });
    expect(card.title).toEqual({ text: "Monsoon Romance", textColor: 0xffffffff });
    expect(card.subTitle).toEqual({ text: "Win big", textColor: undefined });
    const [timer, text] = card.contestHighlights!;
    expect([timer?.type, timer?.time?.toIso8601String(), timer?.textColor]).toEqual([
      ContestHighlightType.timer,
      "2026-03-31T18:30:00.000Z",
      0xffffbf00,
    ]);
    expect([text?.type, text?.iconUrl, text?.time]).toEqual([
      ContestHighlightType.text,
      "https://img/p.png",
      undefined,
    ]);
    expect([card.ctas?.primary?.text, card.ctas?.secondary?.text]).toEqual(["Join now", ""]);
    expect(card.analyticsContestStatus).toBe("live_joined");
  });

  it("reads a card without optional parts as such", () => {
    const bare = `{"contest_id": "c-2", "contest_title": "T", "winning_amount": "1", "thumbnail_image": "t", "header_image": "h",
      "start_time": "2026-03-01", "end_time": "2026-03-02", "result_date": "2026-03-03", "contest_status": "x", "user_status": "y",
      "contest_word_count": 1, "contest_tag": {"type": "ribbon"}}`;
    const card = HomeContestData.fromApiResponse(feed([bare]).result![0]!);
    expect(card).toMatchObject({
      title: undefined,
      subTitle: undefined,
      contestHighlights: undefined,
      ctas: undefined,
      analyticsContestStatus: undefined,
    });
    expect(card.contestTag).toMatchObject({ text: "", type: ContestTagType.textTag });
  });

  it.each([
    ['"start_time": "2026-03-01T00:00:00Z"', '"start_time": "soon"'],
    ['"end_time": "2026-03-31T18:30:00+05:30"', '"end_time": "2026-13-01"'],
    ['"result_date": "2026-04-10"', '"result_date": ""'],
    ['"time": "2026-03-31T18:30:00Z"', '"time": "tomorrow"'],
  ])("a date that does not parse fails the build (%s)", (from, to) => {
    const response = feed([replacing(feedContestJson, from, to)]).result![0]!;
    expect(() => HomeContestData.fromApiResponse(response)).toThrow(/Invalid date/);
  });
});
