// Side-effect module: the token custom properties and the bundled open fonts. Import it once at the root.
// Only weight 400 is bundled: every text style is regular; the browser downloads a subset only when a page uses it.
import "@fontsource/inter/400.css";
import "@fontsource/space-grotesk/400.css";
import "./cadence-tokens.css";
