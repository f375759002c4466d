import "@/features/localisation/localisationStoreSlot";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { decodeJson } from "../json";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { NativeAppType } from "@/core/config/NativeAppType";
import { LandingRoute } from "@/core/router/appRoutes";
import { RouterView } from "@/core/router/RouterView";
import { defineRoute } from "@/core/router/routeTable";
import { StackRouter } from "@/core/router/StackRouter";
import { Analytics } from "@/core/services/Analytics";
import type { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { ContentFormat } from "@/features/localisation/ContentFormat";
import { Localisation } from "@/features/localisation/domain/entities/Localisation";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { CustomNudgeResponse } from "@/data_client/models/response/nudge/CustomNudgeResponse";
import { Helper } from "@/utils/Helper";
import { Utility } from "@/utils/Utility";
import { CustomNudge } from "./nudge/CustomNudge";
import { CustomNudgeWidget } from "./nudge/CustomNudgeWidget";
import { novelFaqUrl, SupportFooter } from "./SupportFooter";
import { VerticalInfoStepper } from "./VerticalInfoStepper";

let setup: SignedInRoot | undefined;
afterEach(() => setup?.restore());

describe("SupportFooter", () => {
  function mount(hostType: NativeAppType, language: string) {
    setup = signedInRoot({ hostType });
    const opened: string[] = [];
    const mails: string[] = [];
    const events: [string, unknown][] = [];
    setup.provide(
      Helper,
      new Helper(
        () =>
          ({
            goToWebViewScreen: async (_c: unknown, url: string) => void opened.push(url),
          }) as unknown as NavigatorHelper,
      ),
    );
    setup.provide(Utility, { writeEmail: async (address: string) => void mails.push(address) } as unknown as Utility);
    setup.provide(Analytics, {
      track: async (name: string, params: unknown) => void events.push([name, params]),
    } as unknown as Analytics);
    setup.root.localisationStore.updateLocalisationStore({
      localisation: new Localisation(
        "IN",
        ContentFormat.series,
        new Map([[ContentFormat.series, language]]),
        new Map(),
        [],
      ),
    });
    const router = new StackRouter([
      defineRoute(LandingRoute, { initial: true, screen: () => <SupportFooter viewId="faq_click_homepage" /> }),
    ]);
    router.openPath("/");
    render(<RouterView router={router} />);
    return { opened, mails, events };
  }

  it.each([
    [NativeAppType.twk, "english", "https://writers.fernlight.example/help/faq", "creator-support@tarnwick.example"],
    [
      NativeAppType.twk,
      "hindi",
      "https://writers.tarnwick.example/help/hindi-audio-show-faq",
      "writers@fernlight.example",
    ],
    [NativeAppType.novel, "english", novelFaqUrl({}), "writers@fernlight.example"],
  ])("for %s in %s opens %s and mails %s", async (hostType, language, faq, address) => {
    const { opened, mails, events } = mount(hostType, language);
    expect(screen.getByText("GOT QUESTIONS?")).toBeInTheDocument();
    await userEvent.click(screen.getByText("FAQS"));
    await userEvent.click(screen.getByText("EMAIL US"));
    expect(opened).toEqual([faq]);
    expect(mails).toEqual([address]);
    expect(events).toEqual([["view_click", { view_id: "faq_click_homepage", screen_name: "faq" }]]);
  });
});

describe("CustomNudgeWidget", () => {
  it("takes no space without a nudge, not even its margin", () => {
    const { container } = render(
      <CustomNudgeWidget nudge={undefined} margin={{ left: 16, top: 8, right: 16, bottom: 8 }} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it("shows the nudge's picture, title and subtitle", () => {
    const nudge = CustomNudge.fromApiData(
      CustomNudgeResponse.fromJson(
        decodeJson('{"title":"Keep going","subtitle":"2 chapters to go","icon":"https://i.example/n.png"}'),
      ),
    );
    expect(nudge).toEqual(new CustomNudge("Keep going", "2 chapters to go", "https://i.example/n.png"));
    render(<CustomNudgeWidget nudge={nudge} />);
    expect(screen.getByText("Keep going")).toBeInTheDocument();
    expect(screen.getByText("2 chapters to go")).toBeInTheDocument();
  });
});

describe("VerticalInfoStepper", () => {
  const steps = [
    { title: "Write", subtitle: "Daily", icon: <i>1</i> },
    { title: "Publish", subtitle: "Weekly", icon: <i>2</i> },
  ];

  it("gives every step but the last the step height at least, in the rail and the texts, and capitals by default", () => {
    render(
      <VerticalInfoStepper steps={steps} stepHeight={64} railColors={[0xff000000, 0xffffffff]} overlayIcons={false} />,
    );
    const heights = (part: string) =>
      [...document.querySelectorAll<HTMLElement>(`[data-part="${part}"]`)].map((el) => el.style.minHeight);
    expect(heights("step-icon")).toEqual(["64px", ""]);
    expect(heights("step-texts")).toEqual(["64px", ""]);
    expect(screen.getByText("WRITE")).toBeInTheDocument();
  });

  it("one step keeps its natural height; a given title style keeps the letter case", () => {
    render(
      <VerticalInfoStepper
        steps={steps.slice(0, 1)}
        stepHeight={64}
        railColors={[0xff000000]}
        titleStyle={CadenceTextStyle.body.medium}
        overlayIcons
      />,
    );
    expect(screen.getByText("Write")).toBeInTheDocument();
    expect(
      [...document.querySelectorAll<HTMLElement>('[data-part="step-texts"]')].map((el) => el.style.minHeight),
    ).toEqual([""]);
    // The icon is drawn once, over the rail, and not hidden from a screen reader.
    expect(screen.getByText("1").closest("[aria-hidden]")).toBeNull();
  });
});
