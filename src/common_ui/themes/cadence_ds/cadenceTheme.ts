// Side-effect module: the token custom properties and the bundled open fonts. Import it once at the root.
// Only weight 400 is bundled: every text style is regular (fonts/fonts.css).
import "./fonts/fonts.css";
import "./cadence-tokens.css";
