import { withOpacity } from "./color";
import { cadenceGradientColor } from "./cadenceGradients";
import {
  bluePalette,
  crimsonPalette,
  electricBluePalette,
  emeraldPalette,
  greenPalette,
  hotPinkPalette,
  lemonPalette,
  neonGreenPalette,
  neutralPalette,
  purplePalette,
  redPalette,
  yellowPalette,
} from "./palettes";

// The groups are stateless tables; a member is a plain constant read, so any code (painters, plain functions) can use
// them without a React context. Several members are different role names for one colour on purpose.

const surface = Object.freeze({
  primary: neutralPalette[50],
  secondary: neutralPalette[100],
  tertiary: neutralPalette[400],
  contrast: neutralPalette[1000],
  frostedEffect: neutralPalette[500],
  surfaceFrosted: withOpacity(0xff666666, 0.2),
  positiveGreen: greenPalette[500],
  positiveGreenSec: greenPalette[100],
  negativeRed: redPalette[400],
  negativeRedSec: redPalette[100],
  infoBlue: bluePalette[500],
  infoBlueSec: bluePalette[100],
  warningYellow: yellowPalette[500],
  warningYellowSec: yellowPalette[100],
});

const divider = Object.freeze({
  primary: neutralPalette[300],
  secondary: neutralPalette[200],
  tertiary: neutralPalette[100],
  contrast: neutralPalette[700],
  brandSecondary: purplePalette[800],
});

const text = Object.freeze({
  primary: neutralPalette[1100],
  secondary: neutralPalette[800],
  tertiary: neutralPalette[600],
  inactive: neutralPalette[300],
  placeholder: neutralPalette[400],
  contrast: neutralPalette[100],
  twkSecondary: purplePalette[800],
  positiveGreen: greenPalette[500],
  positiveGreenSec: greenPalette[900],
  negativeRed: redPalette[600],
  negativeRedSec: redPalette[900],
  infoBlueSec: bluePalette[900],
  warningYellow: yellowPalette[500],
  warningYellowSec: yellowPalette[800],
});

const icon = Object.freeze({
  active: neutralPalette[1100],
  inactive: neutralPalette[500],
  background: neutralPalette[200],
  contrast: neutralPalette[100],
  brandSecondary: purplePalette[900],
  positiveGreen: greenPalette[500],
  positiveGreenSec: greenPalette[900],
  negativeRed: redPalette[600],
  negativeRedSec: redPalette[900],
  negativeRedTert: redPalette[1000],
  infoBlueSec: bluePalette[900],
  warningYellow: yellowPalette[500],
  warningYellowSec: yellowPalette[800],
  warningYellowTert: yellowPalette[100],
});

const button = Object.freeze({
  stroke: neutralPalette[400],
  fillSecondary: neutralPalette[200],
});

const tag = Object.freeze({
  neonGreen: neonGreenPalette[500],
  lemon: lemonPalette[500],
  electricBlue: electricBluePalette[600],
  emerald: emeraldPalette[500],
  hotPink: hotPinkPalette[500],
});

// Literal colours of feature views. Some equal palette shades, but they are literals, not lookups; callers apply the
// opacities their views need (the target glows at 64 % and 40 %).
const customColor = Object.freeze({
  goldLaurel: 0xffecb021,
  silverLaurel: 0xff99958e,
  bronzeLaurel: 0xffa56830,
  firstPrizeGlow: 0xffeec34d,
  secondPrizeGlow: 0xffd2d2d2,
  thirdPrizeGlow: 0xffd6a577,
  otherPrizeGlow: 0xff9b8482,
  targetWarningYellow: 0xffffbf00,
  wordCountTargetGlow: 0xff1bcb64,
  daysPublishedTargetGlow: 0xff8800ff,
});

const progress = Object.freeze({
  secondary: greenPalette[500],
});

const selection = Object.freeze({
  twkPrimary: crimsonPalette[500],
});

/** The colour tokens, reached as a group and a member: `CadenceColors.surface.primary`. */
export const CadenceColors = Object.freeze({
  surface,
  divider,
  text,
  icon,
  button,
  gradient: cadenceGradientColor,
  tag,
  customColor,
  progress,
  selection,
});

/** The groups whose members are single colours (everything but the gradient group). */
export const cadenceColorGroups = Object.freeze({
  surface,
  divider,
  text,
  icon,
  button,
  tag,
  customColor,
  progress,
  selection,
});

export type CadenceColorGroupName = keyof typeof cadenceColorGroups;
