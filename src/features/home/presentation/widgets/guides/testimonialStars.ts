export type StarKind = "full" | "half" | "empty";

/** Five stars for a rating: whole stars, a half one from .5 on, then empty ones; a value outside 0..5 is clamped. */
export function testimonialStars(stars: number): StarKind[] {
  const rating = Number.isFinite(stars) ? Math.min(5, Math.max(0, stars)) : 0;
  const whole = Math.floor(rating);
  const half = whole < 5 && rating - whole >= 0.5;
  const kinds: StarKind[] = [];
  for (let i = 0; i < whole; i++) kinds.push("full");
  if (half) kinds.push("half");
  while (kinds.length < 5) kinds.push("empty");
  return kinds;
}
