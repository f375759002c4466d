// The leaderboard feature's face: what other features use of it.
export { ClippedTriangle } from "./presentation/widgets/TriangleClipper";
