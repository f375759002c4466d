/*
 * Gathers the module classes behind one import path and pairs each with its API version. The table
 * is worked out once, as the file loads, by looking up each class's typeName in MODULE_VERSIONS:
 * AuthModule gives "v1". The non-null mark there only quiets the compiler, so a class without a
 * version entry would be paired with undefined. A new module therefore needs its row in
 * moduleVersions as well as its place here.
 */
import type { ModuleClass } from "./BaseModule";
import { MODULE_VERSIONS } from "./moduleVersions";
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
/**
 * Imported and exported in two steps because the table below reads it too. Code that needs just
 * the versions can import moduleVersions directly and leave the classes unloaded.
 */
export { MODULE_VERSIONS };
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
  UserModule,
  UsersModule,
  ContentModule,
  EditorModule,
  WbpModule,
  LocalisationModule,
  PaymentsModule,
  SocialModule,
  NotificationModule,
  SearchModule,
  UploadModule,
  ApprovalRequestModule,
  InsightsModule,
  AuthModule,
  GrowthModule,
  FeedModule,
  ContestModule,
  LeaderboardModule,
  WebAcademyModule,
].map((moduleClass) => [moduleClass, MODULE_VERSIONS.get(moduleClass.typeName)!] as const);
