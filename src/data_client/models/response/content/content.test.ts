import { describe, expect, it } from "vitest";
import { decodeJson } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { parseFailure } from "@/api_contract/codec/testSupport";
import { AudioVoiceLibrary, BackgroundMusicLibrary } from "./AudioLibrary";
import { ContentAssetsResult } from "./ContentAssetsResult";
import { ContestBookLeaderboardData } from "./ContestBookLeaderboardData";
import { AcademyMetadata, WebAcademyMediaResponse } from "./WebAcademyMedia";

const ASSETS =
  '{"banner":{"type":"video","source":"cdn","url":"https://v/1.mp4","meta_data":{"ratio":2,"thumbnail_url":"https://t"},' +
  '"fallback":{"url":"https://f.png"}}}';
const VOICES =
  '[{"voice_id":"v1","language":"hindi","name":"Asha","sample":"http://s/1.mp3","labels":{"age":"young","gender":"female"},' +
  '"genre":"romance, drama"},{"voice_id":"v2","language":"english","name":"Ravi","sample":"https://s/2.mp3"}]';
const MUSIC = '[{"display_name":"Calm","sample_audio":"http://m/1.mp3","key":"calm","genre":"ambient"}]';
const GUIDES =
  '{"status":1,"message":"ok","result":{"web_academy_media":[{"id":"a1","type":"video","duration":"2:10"}]}}';
const LEADERBOARD =
  '{"id":"b1","rank":3,"type":"book","score":"90","milestone":250,"sub_type":"x","is_rank_visible":true}';

describe("content assets", () => {
  it("reads the banner with its metadata and fallback", () => {
    const banner = ContentAssetsResult.fromJson(decodeJson(ASSETS)).banner;
    expect([banner.type, banner.url, banner.fallback.url, banner.metaData?.ratio]).toEqual([
      "video",
      "https://v/1.mp4",
      "https://f.png",
      2,
    ]);
  });

  it.each([
    [
      '{"banner":{"type":"image","url":"u"}}',
      "ContentAssetsResult at $.banner.fallback (in BannerResponse): expected BannerFallbackResponse, found missing",
    ],
    [
      '{"banner":{"type":"image","fallback":{"url":"f"}}}',
      "ContentAssetsResult at $.banner.url (in BannerResponse): expected text, found missing",
    ],
    [
      '{"banner":{"type":"image","url":"u","fallback":{"url":"f"},"meta_data":{}}}',
      "ContentAssetsResult at $.banner.meta_data.ratio (in BannerMetaDataResponse): expected number, found missing",
    ],
  ])("%s fails", (text, message) => {
    expect(parseFailure(() => ContentAssetsResult.fromJson(decodeJson(text)))).toBe(message);
  });

  it("takes no metadata when it is absent", () => {
    expect(
      ContentAssetsResult.fromJson(decodeJson('{"banner":{"type":"image","url":"u","fallback":{"url":"f"}}}')).banner
        .metaData,
    ).toBeNull();
  });

  it("fails or parses by the rules whatever the answer", () => {
    expect(fuzzModelReader("ContentAssetsResult", (json) => ContentAssetsResult.fromJson(json), [ASSETS])).toSatisfy(
      reachedBothOutcomes,
    );
  });
});

describe("voice and music libraries", () => {
  it("read every entry in order", () => {
    const voices = AudioVoiceLibrary.fromJsonList(decodeJson(VOICES));
    expect(voices.map((v) => v.voiceId)).toEqual(["v1", "v2"]);
    expect([voices[0]?.genre, voices[0]?.labels?.age, voices[0]?.labels?.accent, voices[1]?.labels]).toEqual([
      "romance, drama",
      "young",
      null,
      null,
    ]);
    expect(BackgroundMusicLibrary.fromJsonList(decodeJson(MUSIC))[0]?.sampleAudio).toBe("http://m/1.mp3");
  });

  it.each([
    ['[{"voice_id":"v","name":"n","sample":"s"}]', "AudioVoiceLibrary at $[0].language: expected text, found missing"],
    ['{"voice_id":"v"}', "AudioVoiceLibrary at $: expected list of AudioVoiceLibrary, found object"],
    [
      '[{"voice_id":"v","language":"l","name":"n","sample":"s","labels":[]}]',
      "AudioVoiceLibrary at $[0].labels: expected AudioVoiceLibraryLabels, found array",
    ],
  ])("%s fails", (text, message) => {
    expect(parseFailure(() => AudioVoiceLibrary.fromJsonList(decodeJson(text)))).toBe(message);
  });

  it("fail or parse by the rules whatever the answer", () => {
    expect(fuzzModelReader("AudioVoiceLibrary", (json) => AudioVoiceLibrary.fromJsonList(json), [VOICES])).toSatisfy(
      reachedBothOutcomes,
    );
    expect(
      fuzzModelReader("BackgroundMusicLibrary", (json) => BackgroundMusicLibrary.fromJsonList(json), [MUSIC]),
    ).toSatisfy(reachedBothOutcomes);
  });
});

describe("academy media", () => {
  it.each([
    ["{}", null, []],
    ['{"result":{}}', null, []],
    ['{"result":{"web_academy_media":[]}}', [], []],
    [GUIDES, ["a1"], ["a1"]],
  ])("quick guides %s", (text, list, media) => {
    const response = WebAcademyMediaResponse.fromJson(decodeJson(text));
    expect(response.result?.webAcademyMedia?.map((m) => m.id) ?? null).toEqual(list);
    expect(response.media.map((m) => m.id)).toEqual(media);
  });

  it.each([
    [
      '{"result":{"web_academy_media":[{"id":5}]}}',
      "WebAcademyMediaResponse at $.result.web_academy_media[0].id (in WebAcademyMedia): expected text, found integer",
    ],
    ['{"status":"1"}', "WebAcademyMediaResponse at $.status: expected integer, found text"],
  ])("%s fails", (text, message) => {
    expect(parseFailure(() => WebAcademyMediaResponse.fromJson(decodeJson(text)))).toBe(message);
  });

  it("refuses an academy list that is an object", () => {
    expect(parseFailure(() => AcademyMetadata.fromJson(decodeJson('{"web_academy_media":{"id":"a"}}')))).toBe(
      "AcademyMetadata at $.web_academy_media: expected list of WebAcademyMedia, found object",
    );
  });

  it("fails or parses by the rules whatever the answer", () => {
    expect(
      fuzzModelReader("WebAcademyMediaResponse", (json) => WebAcademyMediaResponse.fromJson(json), [GUIDES]),
    ).toSatisfy(reachedBothOutcomes);
  });
});

describe("contest leaderboard standing", () => {
  it.each([
    ["250", "250"],
    ["250.0", "250.0"],
    ['"gold"', "gold"],
    ["true", "true"],
  ])("milestone %s is held as the text %s", (milestone, text) => {
    expect(
      ContestBookLeaderboardData.fromJson(decodeJson(`{"id":"b","type":"book","milestone":${milestone}}`)).milestone,
    ).toBe(text);
  });

  it.each([
    ['{"id":"b","type":"book","rank":3.0}', "ContestBookLeaderboardData at $.rank: expected integer, found decimal"],
    ['{"id":"b"}', "ContestBookLeaderboardData at $.type: expected text, found missing"],
  ])("%s fails", (text, message) => {
    expect(parseFailure(() => ContestBookLeaderboardData.fromJson(decodeJson(text)))).toBe(message);
  });

  it("fails or parses by the rules whatever the answer", () => {
    expect(
      fuzzModelReader("ContestBookLeaderboardData", (json) => ContestBookLeaderboardData.fromJson(json), [LEADERBOARD]),
    ).toSatisfy(reachedBothOutcomes);
  });
});
