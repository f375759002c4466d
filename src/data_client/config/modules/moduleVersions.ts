/**
 * Each module's API version by its class's `typeName`, in the order the configuration registers them. Kept apart
 * from the classes: the configuration makes a module when it is first asked for, so the first chunk holds only the
 * classes the start-up uses.
 */
const VERSIONS = [
  ["UserModule", "v2"],
  ["UsersModule", "v3"],
  ["ContentModule", "v2"],
  ["EditorModule", "v2"],
  ["WbpModule", "v2"],
  ["LocalisationModule", "v3"],
  ["PaymentsModule", "v2"],
  ["SocialModule", "v2"],
  ["NotificationModule", "v3"],
  ["SearchModule", "v2"],
  ["UploadModule", "v2"],
  ["ApprovalRequestModule", "v2"],
  ["InsightsModule", "v2"],
  ["AuthModule", "v1"],
  ["GrowthModule", "v3"],
  ["FeedModule", "v2"],
  ["ContestModule", "v2"],
  ["LeaderboardModule", "v2"],
  ["WebAcademyModule", "v2"],
] as const;

/** The name of a registered module. */
export type ModuleName = (typeof VERSIONS)[number][0];

export const MODULE_VERSIONS: ReadonlyMap<string, string> = new Map(VERSIONS);
