import type { ModuleClass } from "./BaseModule";
import { ApprovalRequestModule } from "./ApprovalRequestModule";
import { AuthModule } from "./AuthModule";
import { ContentModule } from "./ContentModule";
import { ContestModule } from "./ContestModule";
import { EditorModule } from "./EditorModule";
import { FeedModule } from "./FeedModule";
import { GrowthModule } from "./GrowthModule";
import { InsightsModule } from "./InsightsModule";
import { LeaderboardModule } from "./LeaderboardModule";
import { LocalisationModule } from "./LocalisationModule";
import { NotificationModule } from "./NotificationModule";
import { PaymentsModule } from "./PaymentsModule";
import { SearchModule } from "./SearchModule";
import { SocialModule } from "./SocialModule";
import { UploadModule } from "./UploadModule";
import { UserModule } from "./UserModule";
import { UsersModule } from "./UsersModule";
import { WbpModule } from "./WbpModule";
import { WebAcademyModule } from "./WebAcademyModule";

export * from "./BaseModule";
export {
  ApprovalRequestModule,
  AuthModule,
  ContentModule,
  ContestModule,
  EditorModule,
  FeedModule,
  GrowthModule,
  InsightsModule,
  LeaderboardModule,
  LocalisationModule,
  NotificationModule,
  PaymentsModule,
  SearchModule,
  SocialModule,
  UploadModule,
  UserModule,
  UsersModule,
  WbpModule,
  WebAcademyModule,
};

/** The modules with their API versions, in the order the configuration registers them. */
export const MODULE_TABLE: ReadonlyArray<readonly [ModuleClass, string]> = [
  [UserModule, "v2"],
  [UsersModule, "v3"],
  [ContentModule, "v2"],
  [EditorModule, "v2"],
  [WbpModule, "v2"],
  [LocalisationModule, "v3"],
  [PaymentsModule, "v2"],
  [SocialModule, "v2"],
  [NotificationModule, "v3"],
  [SearchModule, "v2"],
  [UploadModule, "v2"],
  [ApprovalRequestModule, "v2"],
  [InsightsModule, "v2"],
  [AuthModule, "v1"],
  [GrowthModule, "v3"],
  [FeedModule, "v2"],
  [ContestModule, "v2"],
  [LeaderboardModule, "v2"],
  [WebAcademyModule, "v2"],
];
