import { decodeJson } from "@/common/json";
import { CoinRewardResponse } from "@/data_client/models/response/coin_rewards/CoinRewardResponse";
import { ContestListResponse } from "@/data_client/models/response/contest_feed/ContestListResponse";
import { CreatorBenProgResponse } from "@/data_client/models/response/creator_programme/CreatorBenProgResponse";
import { RetentionAnalyticsTableResponse } from "@/data_client/models/response/insights/RetentionAnalyticsTableResponse";
import { TargetResponse } from "@/data_client/models/response/targets/TargetResponse";

/** The fixture text with one piece of it replaced; fails loudly when the piece is not there. */
export function replacing(text: string, from: string, to: string): string {
  if (!text.includes(from)) throw new Error(`fixture has no ${from}`);
  return text.replace(from, to);
}

export const programmeBookJson = `{
  "book_id": "book-1", "image_url": "https://img/1.png", "book_title": "The Monsoon Letters",
  "application_status": "eligible", "create_time": "2026-01-10T08:00:00Z", "is_novel": 1, "language": "english",
  "status": "live", "publish_time": "2026-02-01T09:30:00Z",
  "wbp_homepage": {"status": "invite_received", "spotlight_color": "#1BCB64", "title": "You are invited", "cta_text": "Apply",
    "tag": {"text": "New", "color": "#14532D", "text_color": "#FFFFFF"}},
  "stats": {"total_views": 48210},
  "custom_nudge": {"title": "Keep going", "subtitle": "Two more chapters", "icon": "https://img/nudge.png"},
  "show_id": "show-1"
}`;

export function programmeJson(book: string = programmeBookJson, eligible = false): string {
  return `{"books": [${book}], "coins_reward_experiment_eligibility": ${eligible}}`;
}

export function programme(book: string = programmeBookJson, eligible = false): CreatorBenProgResponse {
  return CreatorBenProgResponse.fromJson(decodeJson(programmeJson(book, eligible)));
}

export const retentionJson = `{
  "chapters_retention": [
    {"start_chapter": 1, "end_chapter": 10, "retention_percentage": 45, "performance": "GREAT", "delta_text": null},
    {"start_chapter": 11, "end_chapter": 20, "retention_percentage": 37.5, "performance": "fair", "delta_text": "12% below average"}
  ],
  "retention_percentage": 45,
  "edit_chapter": true,
  "readers_data": {"active_reader_monthly": 0, "yet_to_read": 1234567, "active_readers_weekly": {"value": 1500, "diff_in_percent": -7}},
  "tier_earnings_map": {"multiplier": {"GREAT": 2.5, "GOOD": 1.49, "FAIR": 1}, "multiplier_text": "x earnings"},
  "edit_chapter_card": {"start_chapter": 11, "end_chapter": 20, "probable_earnings": 1500.5, "performance": "Fair", "currency": "INR"},
  "cards": [{"data": "Chapter 3 keeps readers", "icon_url": ""}, {"data": "Add a cliffhanger", "icon_url": "https://img/i.png"}],
  "edit_cta_text": "Edit",
  "cqb_intro_video": "https://youtu.be/abcdefghijk"
}`;

export function retention(text: string = retentionJson): RetentionAnalyticsTableResponse {
  return RetentionAnalyticsTableResponse.fromJson(decodeJson(text));
}

export const targetsJson = `{
  "status": true, "message": "ok",
  "result": {
    "title": "Your targets for March",
    "video_thumbnail": {"thumbnail_url": "https://img/t.png", "video_url": "https://youtu.be/abcdefghijk", "show_thumbnail": true},
    "banner": {"title": "On track", "state": "POSITIVE", "subtitle": "Keep it up", "leading_icon": {"height": 24.9, "width": 24, "url": "https://img/b.png"}},
    "targets": [
      {"type": "word_count_threshold", "status": "AT_RISK", "title": "Write 30K words",
        "meta_data": {"word_count_progress_bar": {"current_word_count": 12000.7,
          "milestones": [{"words": 10000, "reward_amount": "₹500", "rate": "₹5/1K", "highlight": false},
                         {"words": 30000, "reward_amount": "₹2,000", "rate": "₹7/1K", "highlight": true}],
          "initial_milestone": {"words": "0", "reward_amount": "₹0", "rate": "₹0"}}}},
      {"type": "days_published_threshold", "status": "missed", "title": "Publish on 20 days",
        "meta_data": {"days_published_progress_bar": {"completed_days": 3, "total_days": 10}}}
    ]
  }
}`;

export function targets(text: string = targetsJson): TargetResponse {
  return TargetResponse.fromJson(decodeJson(text));
}

export const coinRewardsJson = `{
  "book_word_count": 4020, "next_milestone_words": 1000, "next_milestone_coins": 100, "days_left": 12,
  "days_left_color_mapping": "PHASE2", "milestone_progress": "in_progress", "deadline_achieved": false,
  "milestone_completed": false,
  "next_milestone_details": {"next_milestone_words": 1000, "next_milestone_coins": 100, "days_limit": 30, "milestone_progress": "in_progress"},
  "milestones_progess_data": [{"words": 1000, "coins": 100, "milestone_missed": false}, {"words": 2500, "coins": 200, "milestone_missed": true},
    {"words": 5000, "coins": 500, "milestone_missed": false}],
  "all_milestones_details": {"b": {"words": 1000, "coins": 100, "days_limit": 40}, "10": {"words": 2500, "coins": 200, "days_limit": 20},
    "2": {"words": 5000, "coins": 500, "days_limit": 30}},
  "word_coin_mapping": "novel_english",
  "overall_exp_user_status": {"coins_earned": 100, "overall_progress": "in_progress", "total_days_left": 12, "atleast_one_completed": true},
  "total_milestones_coins": 800, "total_milestones_words": 5000
}`;

export function coinRewardsResponse(text: string = coinRewardsJson): CoinRewardResponse {
  return CoinRewardResponse.fromJson(decodeJson(text));
}

export const feedContestJson = `{
  "contest_id": "c-1", "contest_title": "Monsoon", "winning_amount": "₹50,000", "thumbnail_image": "https://img/th.png",
  "header_image": "https://img/h.png", "start_time": "2026-03-01T00:00:00Z", "end_time": "2026-03-31T18:30:00+05:30",
  "result_date": "2026-04-10", "contest_status": "live", "user_status": "joined", "contest_word_count": 20000,
  "contest_tag": {"type": "solid_tag", "text": "Live", "text_color": "#1D1D1D", "background_color": "not-a-colour", "gradient_color": "#80FF0000"},
  "title": {"text": "Monsoon Romance", "text_color": "#FFFFFF"},
  "sub_title": {"text": "Win big"},
  "contest_highlights": [{"type": "timer", "text": "Ends in", "time": "2026-03-31T18:30:00Z", "text_color": "#FFBF00"},
    {"type": "badge", "text": "1,200 writers", "icon_url": "https://img/p.png"}],
  "ctas": {"primary": {"text": "Join now", "type": "deeplink"}, "secondary": {"type": "x"}},
  "analytics_contest_status": "live_joined"
}`;

export function feed(
  contests: string[] = [feedContestJson],
  metadata = `{"web_academy_media": [{"id": "wa-1", "type": "video", "source": "youtube", "title": "How contests work", "url": "https://youtu.be/abcdefghijk"}]}`,
): ContestListResponse {
  return ContestListResponse.fromJson(decodeJson(`{"result": [${contests.join(",")}], "metadata": ${metadata}}`));
}
