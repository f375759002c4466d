import { LeaderboardStore } from "@/features/leaderboard/LeaderboardStore";
import { registerStoreSlot } from "@/core/ugc_store/storeSlots";

registerStoreSlot("leaderboardStore", () => LeaderboardStore.initial());
