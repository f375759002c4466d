import { LeaderboardStore } from "@/features/leaderboard/LeaderboardStore";
import { registerStoreSlot } from "../storeSlots";

registerStoreSlot("leaderboardStore", () => LeaderboardStore.initial());
