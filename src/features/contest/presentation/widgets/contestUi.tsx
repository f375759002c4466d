import { useState, type CSSProperties, type ReactNode } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor, withOpacity, type Color } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss, type TextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import { DottedLine } from "@/common_ui/widgets/painter/Painters";
import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import type { ContestFaqData } from "@/features/contest/domain/entities/ContestExtraInfoData";

/** A text in a design-system style, with an optional colour and overrides. */
export function Txt({
  style,
  color,
  children,
  extra,
  testId,
}: {
  style: TextStyle;
  color?: Color;
  children: ReactNode;
  extra?: CSSProperties;
  testId?: string;
}) {
  return (
    <span data-testid={testId} style={{ ...textStyleCss(color === undefined ? style : { ...style, color }), ...extra }}>
      {children}
    </span>
  );
}

export const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };

export function lines(n: number): CSSProperties {
  return { display: "-webkit-box", WebkitLineClamp: n, WebkitBoxOrient: "vertical", overflow: "hidden" };
}

export function Gap({ h = 0, w = 0 }: { h?: number; w?: number }) {
  return <div aria-hidden="true" style={{ height: h, width: w, flex: "none" }} />;
}

/** A 4 × 4 square 8 px below the line's top and 8 px before the text. */
export function BulletText({
  text,
  style = CadenceTextStyle.body.medium,
  color = CadenceColors.text.secondary,
}: {
  text: string;
  style?: TextStyle;
  color?: Color;
}) {
  return (
    <div data-testid="bullet-line" style={{ display: "flex", alignItems: "flex-start", paddingTop: 12 }}>
      <span
        style={{
          width: 4,
          height: 4,
          marginTop: 8,
          marginRight: 8,
          flex: "none",
          background: cssColor(CadenceColors.icon.active),
        }}
      />
      <Txt style={style} color={color}>
        {text}
      </Txt>
    </div>
  );
}

/** A dotted line across the full width, 1 px, 4 px dashes and gaps, 24 px above and 40 px below. */
export function ContestDetailsDivider() {
  return (
    <div data-testid="contest-divider" style={{ padding: "24px 0 40px" }}>
      <DottedLine dashColor={neutralPalette[100]} lineThickness={1} dashLength={4} dashGapLength={4} />
    </div>
  );
}

/** A book cover under the design system's book frame; never greyscale here. */
export function BookCover({ url, width, height }: { url: string | undefined; width: number; height: number }) {
  return (
    <div style={{ position: "relative", width, height, flex: "none" }}>
      <CommonCachedNetwork
        imageUrl={url ?? ""}
        width={width}
        height={height}
        radius={2}
        placeholderColor={withOpacity(0xffffffff, 0.6)}
        fit="cover"
        showShimmer={false}
      />
    </div>
  );
}

/** A dark card with the noise texture and, optionally, a glow rising from its bottom and a coloured bottom line. */
export function NoiseCard({
  children,
  glow,
  glowHeight = 80,
  bottomLine,
  background = CadenceColors.surface.secondary,
  margin = "16px 20px 16px 0",
  height,
  testId,
}: {
  children: ReactNode;
  glow?: Color;
  glowHeight?: number;
  bottomLine?: readonly Color[];
  background?: Color;
  margin?: string;
  height?: number;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: "relative",
        overflow: "hidden",
        borderRadius: 4,
        margin,
        height,
        background: `url("${screenPicture("noise-texture.png")}") 0 0 / 160px 160px, ${cssColor(background)}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {glow !== undefined && (
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            left: "50%",
            bottom: -glowHeight,
            width: 250,
            height: glowHeight * 2,
            transform: "translateX(-50%)",
            borderRadius: "50%",
            background: `radial-gradient(closest-side, ${cssColor(glow)}, ${cssColor(withOpacity(glow, 0))})`,
            opacity: 0.6,
          }}
        />
      )}
      <div style={{ position: "relative", width: "100%" }}>{children}</div>
      {bottomLine && bottomLine.length > 0 && (
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: 1,
            background: `linear-gradient(to right, ${bottomLine.map(cssColor).join(", ")})`,
          }}
        />
      )}
    </div>
  );
}

/** A pill chip: filled while selected. */
export function GenreChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="cds-button-reset"
      data-testid="genre-chip"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        height: 34,
        padding: "0 12px",
        borderRadius: 60,
        flex: "none",
        border: `1px solid ${cssColor(selected ? CadenceColors.surface.contrast : CadenceColors.divider.primary)}`,
        background: selected ? cssColor(CadenceColors.surface.contrast) : "transparent",
        ...textStyleCss({
          ...CadenceTextStyle.label.small,
          color: selected ? CadenceColors.text.contrast : CadenceColors.text.primary,
        }),
      }}
    >
      {label}
    </button>
  );
}

/** An expandable question: the question with its number removed and a chevron; the answer below when open. */
export function FaqTile({ faq, divider }: { faq: ContestFaqData; divider: boolean }) {
  const [open, setOpen] = useState(false);
  const question = faq.question.replace(/^\s*\d+\.\s*/, "");
  return (
    <div data-testid="faq-tile">
      <button
        type="button"
        className="cds-button-reset"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{ display: "flex", width: "100%", alignItems: "center", gap: 8, padding: "12px 0", textAlign: "left" }}
      >
        <Txt style={CadenceTextStyle.body.medium} extra={{ flex: "1 1 auto" }}>
          {question}
        </Txt>
        <SvgIcon src={open ? "chevron-top.svg" : "chevron-down.svg"} width={16} height={16} />
      </button>
      {open && (
        <div style={{ paddingBottom: 12 }}>
          <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.secondary}>
            {faq.answer}
          </Txt>
        </div>
      )}
      {divider && <div style={{ height: 1, background: cssColor(CadenceColors.divider.secondary) }} />}
    </div>
  );
}

/** The laurel pair around a rank or a lock. */
export function LaurelRank({
  visible,
  rank,
  goldWhenUnknown = false,
}: {
  visible: boolean | undefined;
  rank: number | undefined;
  goldWhenUnknown?: boolean;
}) {
  const gold = visible === true || (visible === undefined && goldWhenUnknown);
  const color = gold ? CadenceColors.customColor.goldLaurel : CadenceColors.icon.inactive;
  const showRank = visible === true;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 4 }} data-testid="laurel-rank" data-locked={!showRank}>
      <span style={{ transform: "scaleX(-1)", display: "flex" }}>
        <SvgIcon src={screenPicture("laurel.svg")} width={14} height={28} color={color} />
      </span>
      {showRank ? (
        <Txt style={CadenceTextStyle.body.large}>{rank === undefined ? "-" : String(rank)}</Txt>
      ) : (
        <img src={screenPicture("lock.png")} alt="Locked" width={20} height={20} />
      )}
      <SvgIcon src={screenPicture("laurel.svg")} width={14} height={28} color={color} />
    </div>
  );
}

const placeholderStyle: CSSProperties = {
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: cssColor(CadenceColors.surface.secondary),
};

/** What stands in a card's picture box when the server gives no picture: the contest placeholder, not black. */
export function PicturePlaceholder() {
  return (
    <div data-testid="theme-card-placeholder" style={placeholderStyle}>
      <img src={screenPicture("dummy-contest.svg")} alt="" width={48} height={48} />
    </div>
  );
}
