import type { HomePageBook } from "@/features/home/domain/entities/HomePageBook";

// Placeholder for the home coins section: draws nothing until the coin-reward views land.
export function HomePageCoinsRewardsSection(_props: { homePageBook: HomePageBook }) {
  return <div data-testid="HomePageCoinsRewardsSection" hidden />;
}
