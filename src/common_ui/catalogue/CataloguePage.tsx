import type { ReactNode } from "react";
import { WidgetMetaData, type WidgetMetaDataBase } from "@/mokkit/WidgetMetaData";
import { CadenceColors } from "../themes/cadence_ds/cadenceColors";
import { cssColor } from "../themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "../themes/cadence_ds/cadenceTextStyle";
import { catalogueDemos } from "./demos/catalogueDemos";
import { catalogueFamilies } from "./designSystemWidgets";

function slug(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, "-");
}

function familyOf(entry: WidgetMetaData): string {
  return String(entry.properties.find((p) => p.key === "family")?.value ?? "other");
}

/**
 * Every registered control of the design system, grouped by family. `?family=buttons` shows one family only, for a
 * clean screenshot.
 */
export function CataloguePage({ entries }: { entries: readonly WidgetMetaDataBase[] }) {
  const only = new URLSearchParams(window.location.search).get("family");
  const named = entries.filter((entry): entry is WidgetMetaData => entry instanceof WidgetMetaData);
  const families = catalogueFamilies.filter((family) => only === null || family === only);
  return (
    <main
      data-testid="catalogue"
      style={{
        minHeight: "100vh",
        boxSizing: "border-box",
        padding: 16,
        background: cssColor(CadenceColors.surface.primary),
        color: cssColor(CadenceColors.text.primary),
      }}
    >
      <h1 style={{ ...textStyleCss(CadenceTextStyle.title.small), margin: "0 0 16px" }}>Cadence components</h1>
      {families.map((family) => (
        <section key={family} data-testid={`family-${family}`} style={{ marginBottom: 32 }}>
          <h2
            style={{
              ...textStyleCss({ ...CadenceTextStyle.label.large, color: CadenceColors.text.twkSecondary }),
              textTransform: "uppercase",
            }}
          >
            {family}
          </h2>
          {named
            .filter((entry) => familyOf(entry) === family)
            .map((entry) => (
              <Entry key={entry.name} name={entry.name}>
                {catalogueDemos[entry.name]?.() ?? <em>no sample</em>}
              </Entry>
            ))}
        </section>
      ))}
    </main>
  );
}

function Entry({ name, children }: { name: string; children: ReactNode }) {
  return (
    <article
      data-testid={`catalogue-${slug(name)}`}
      style={{ marginBottom: 24, borderTop: `1px solid ${cssColor(CadenceColors.divider.secondary)}`, paddingTop: 12 }}
    >
      <h3
        style={{
          ...textStyleCss({ ...CadenceTextStyle.subtitle.small, color: CadenceColors.text.secondary }),
          margin: "0 0 12px",
        }}
      >
        {name}
      </h3>
      {children}
    </article>
  );
}
