import { useEffect, useRef } from "react";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import { CadenceShimmer } from "@/common_ui/widgets/shimmers/CadenceShimmer";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import type { HomePageTestimonial } from "@/features/home/domain/entities/HomePageTestimonial";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { logTestimonialSeenByWriterAnalyticalEvents } from "@/features/home/presentation/actions/homeReports";
import "@/common_ui/widgets/buttons/buttons.css";
import { HomeDivider, placeholderFrame, Txt } from "../homeText";
import { testimonialStars } from "./testimonialStars";

export function TestimonialCard({ testimonial }: { testimonial: HomePageTestimonial }) {
  return (
    <div
      data-testid="testimonial-card"
      style={{
        width: 200,
        flex: "0 0 200px",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        gap: 8,
      }}
    >
      <CommonCachedNetwork
        imageUrl={testimonial.thumbnailImage}
        width={200}
        height={200}
        radius={8}
        fit="cover"
        placeholderColor={CadenceColors.surface.secondary}
        showShimmer={false}
      />
      <div data-testid="testimonial-stars" style={{ display: "flex", gap: 2 }}>
        {testimonialStars(testimonial.stars).map((kind, i) =>
          kind === "half" ? (
            <SvgIcon key={i} src={screenPicture("star-half.svg")} width={16} height={16} testId="star-half" />
          ) : kind === "full" ? (
            <SvgIcon key={i} src="star-filled.svg" width={16} height={16} testId="star-full" />
          ) : (
            <SvgIcon
              key={i}
              src="star.svg"
              width={16}
              height={16}
              color={CadenceColors.icon.inactive}
              testId="star-empty"
            />
          ),
        )}
      </div>
      <Txt style={CadenceTextStyle.body.medium}>{testimonial.heading}</Txt>
      <Tag
        label={testimonial.subheading}
        color={CadenceColors.text.secondary}
        backgroundColor={CadenceColors.surface.secondary}
      />
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <Txt style={CadenceTextStyle.label.small} color={CadenceColors.text.tertiary}>
          {testimonial.leftText}
        </Txt>
        <span style={{ width: 4, height: 4, background: cssColor(neutralPalette[400]) }} />
        <Txt style={CadenceTextStyle.label.small} color={CadenceColors.text.tertiary}>
          {testimonial.rightText}
        </Txt>
      </div>
      <div style={{ alignSelf: "stretch", borderBottom: `1px dotted ${cssColor(CadenceColors.divider.primary)}` }} />
      <Txt style={CadenceTextStyle.body.medium} color={CadenceColors.text.secondary} testId="testimonial-description">
        {testimonial.wrapDescInQuotes ? `"${testimonial.description}"` : testimonial.description}
      </Txt>
    </div>
  );
}

/** Reports the card once it is fully in view; the seen list in the store keeps it to once per refresh. */
function SeenWhenFullyVisible({
  index,
  cardKey,
  children,
}: {
  index: number;
  cardKey: string;
  children: React.ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries)
          if (entry.intersectionRatio >= 1) logTestimonialSeenByWriterAnalyticalEvents(index, cardKey);
      },
      { threshold: 1 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [index, cardKey]);
  return (
    <div ref={box} data-key={cardKey}>
      {children}
    </div>
  );
}

/** "Hear from our writers": a scrolling row of testimonials; nothing without any. */
export function HomePageTestimonialsSection({ testimonials }: { testimonials: readonly HomePageTestimonial[] }) {
  if (testimonials.length === 0) return null;
  return (
    <section
      data-testid="home-testimonials"
      style={{ display: "flex", flexDirection: "column", gap: 16, padding: "24px 16px 0" }}
    >
      <HomeDivider />
      <Txt style={CadenceTextStyle.label.medium}>HEAR FROM OUR WRITERS</Txt>
      {/* It scrolls sideways: a keyboard reaches it to scroll it. */}
      <div
        data-testid="testimonials-row"
        role="region"
        aria-label="Hear from our writers"
        tabIndex={0}
        className="cds-focus-ring"
        style={{ display: "flex", gap: 32, alignItems: "flex-start", overflowX: "auto", scrollbarWidth: "none" }}
      >
        {testimonials.map((testimonial, i) => (
          <SeenWhenFullyVisible key={`${testimonial.key}-${i}`} index={i} cardKey={testimonial.key}>
            <TestimonialCard testimonial={testimonial} />
          </SeenWhenFullyVisible>
        ))}
      </div>
    </section>
  );
}

export function HomePageTestimonialSectionShimmer() {
  const card = (
    <div style={{ width: 200, display: "flex", flexDirection: "column", gap: 8 }}>
      <CadenceShimmer height={200} width={200} />
      <CadenceShimmer height={56} width={105} />
      <CadenceShimmer height={72} width={200} />
    </div>
  );
  return (
    <div data-testid="home-testimonials-shimmer" style={{ ...placeholderFrame(431, 16), overflow: "hidden" }}>
      <CadenceShimmer height={18} width={246} />
      <div style={{ display: "flex", gap: 32 }}>
        {card}
        {card}
      </div>
    </div>
  );
}
