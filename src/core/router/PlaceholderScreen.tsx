/** Stands in for a screen whose feature has not landed: shows the route's name. */
export function PlaceholderScreen({ routeName }: { routeName: string }) {
  return (
    <div
      data-testid={`placeholder-${routeName}`}
      style={{
        minHeight: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "#0F0F0F",
        color: "#FFFFFF",
        fontFamily: "sans-serif",
      }}
    >
      {routeName}
    </div>
  );
}
