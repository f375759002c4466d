import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { parseFailure } from "@/api_contract/codec/testSupport";
import { IntroToWbp } from "./IntroToWbp";
import { IntroVideo } from "./IntroVideo";

const SHEET =
  '{"image_url":"i","title":"t","description":"d","bullet_points":["a","b"],"on_view_event":"sheet_viewed",' +
  '"media_info":{"web_academy_media":[{"id":"m1","duration":"2:00"}]},"table":{"priority":1.7,"table_column":["Tier","Pay"],' +
  '"data":[[{"title":"A","sub_title":"x"},{"title":"B"}],[]]},"banner":{"title":"Note"}}';
const INTRO =
  '{"web_academy_media":[{"id":"w1"}],"how_to_earn":{"title":"How","data":[{"image_url":"i","title":"t","description":"d"}],' +
  '"button_cta_value":"Know more","details":{"title":"t","description":"d","data":[{"title":"t","description":"d"}],' +
  '"on_view_event":"how_viewed"},"on_click_event":"how_clicked"},"wbp_definition":{"title":"What","description":"d"},' +
  '"ways_to_earn":{"title":"Ways","data":{"incentives":{"priority":1,"title":"t","description":"d","data":[{"image_url":"i",' +
  `"title":"t","description":"d","details":${SHEET},"on_click_event":"inc_clicked"}]},"lifetime_revenue":{"priority":2.0,` +
  `"title":"t","description":"d","sub_title":"s","image_url":"i","bullet_points":[],"details":${SHEET},"on_click_event":"lr"}}},` +
  '"start_earning_with_wbp":{"title":"Start","images_list":[{"size":40,"image_url":"i"}],"description":"d"}}';

const intro = (text: string) => IntroToWbp.fromJson(decodeJson(text));

describe("IntroToWbp", () => {
  it("parses an empty introduction with all five parts absent", () => {
    const empty = intro("{}");
    expect([
      empty.webAcademyMedia,
      empty.howToEarn,
      empty.wbpDefinition,
      empty.waysToEarn,
      empty.startEarningWithWbp,
    ]).toEqual([null, null, null, null, null]);
  });

  it("reads the sections with their sheets and table", () => {
    const full = intro(INTRO);
    const incentive = full.waysToEarn?.data.incentives.data[0];
    expect([
      full.startEarningWithWbp?.imagesList[0]?.size,
      full.howToEarn?.onClickEvent,
      incentive?.onClickEvent,
    ]).toEqual([40, "how_clicked", "inc_clicked"]);
    const table = incentive?.details.table;
    expect([table?.priority, table?.data.map((row) => row.map((cell) => cell.title))]).toEqual([1, [["A", "B"], []]]);
    expect([incentive?.details.banner?.subTitle, incentive?.details.mediaInfo?.webAcademyMedia?.[0]?.duration]).toEqual(
      [null, "2:00"],
    );
    expect(full.waysToEarn?.data.lifetimeRevenue.priority).toBe(2);
  });

  it("reads an empty table as no rows", () => {
    const text = INTRO.replace('"data":[[{"title":"A","sub_title":"x"},{"title":"B"}],[]]', '"data":[]');
    expect(intro(text).waysToEarn?.data.incentives.data[0]?.details.table?.data).toEqual([]);
  });

  it.each([
    [INTRO.replace('"title":"Ways",', ""), "$.ways_to_earn.title (in WaysToEarn): expected text, found missing"],
    [
      INTRO.replace('"priority":1,', ""),
      "$.ways_to_earn.data.incentives.priority (in Incentives): expected number, found missing",
    ],
    [
      INTRO.replace('[[{"title":"A","sub_title":"x"},{"title":"B"}],[]]', '[[{"title":"A"}],{"title":"B"}]'),
      "$.ways_to_earn.data.incentives.data[0].details.table.data[1] (in IncentiveTable): expected list of IncentiveTableRow, found object",
    ],
    [
      INTRO.replace('"bullet_points":["a","b"]', '"bullet_points":["a",3]'),
      "$.ways_to_earn.data.incentives.data[0].details.bullet_points[1] (in BottomSheetDetails): expected text, found integer",
    ],
    [
      INTRO.replace('"duration":"2:00"', '"duration":120'),
      "$.ways_to_earn.data.incentives.data[0].details.media_info.web_academy_media[0].duration (in EarnWebAcademyMedia): expected text, found integer",
    ],
  ])("%s fails", (text, message) => {
    expect(parseFailure(() => intro(text))).toBe(`IntroToWbp at ${message}`);
  });

  it("fails or parses by the rules whatever the answer", () => {
    expect(fuzzModelReader("IntroToWbp", (json) => IntroToWbp.fromJson(json), [INTRO])).toSatisfy(reachedBothOutcomes);
  });
});

describe("IntroVideo", () => {
  it("writes back only its address and thumbnail", () => {
    const video = IntroVideo.fromJson(decodeJson('{"url":"u","length":90}'));
    expect([video.length, video.duration]).toEqual([90, null]);
    expect(encodeJson(video.toJson())).toBe('{"url":"u","thumbnail":null}');
  });

  it("refuses a length written as a decimal", () => {
    expect(parseFailure(() => IntroVideo.fromJson(decodeJson('{"length":90.0}')))).toBe(
      "IntroVideo at $.length: expected integer, found decimal",
    );
  });
});
