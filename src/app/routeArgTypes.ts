// The features' types that route arguments carry, given to the router's definitions (see core/router/routeArgTypes).
declare module "../core/router/routeArgTypes" {
  interface FeatureRouteArgTypes {
    EarnBook: import("../features/earn/domain/entities/EarnEntities").EarnBook;
    EarnMonth: import("../features/earn/domain/entities/EarnEntities").EarnMonth;
    PaymentBreakdownScreenType: import("../features/earn/domain/entities/EarnEntities").PaymentBreakdownScreenType;
    EditorController: import("../features/editor/presentation/widgets/EditorController").EditorController;
    AudioBgmScreenType: import("../features/audio_bgm/domain/entities/AudioBgmScreenType").AudioBgmScreenType;
    HomePageContest: import("../features/contest/domain/entities/HomePageContest").HomePageContest;
    PublishSuccessScreenType: import("../features/coin_rewards/domain/entities/PublishSuccessScreenType").PublishSuccessScreenType;
  }
}

export {};
