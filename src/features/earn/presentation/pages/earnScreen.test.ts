import "@/features/localisation/localisationStoreSlot";
import { afterEach, describe, expect, it } from "vitest";
import { NativeAppType } from "@/core/config/NativeAppType";
import { ContentFormat } from "@/features/localisation/ContentFormat";
import { Localisation } from "@/features/localisation/domain/entities/Localisation";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { earnLanguageHint } from "./EarnScreen";

let setup: SignedInRoot | undefined;
afterEach(() => setup?.restore());

describe("the earnings' language hint", () => {
  it.each([
    [
      NativeAppType.twk,
      "hindi",
      ["hindi", "english"],
      "Hindi series earnings are shown here, to view English series earnings change the language on Quorvel",
    ],
    [
      NativeAppType.twk,
      "english",
      ["hindi", "english"],
      "English series earnings are shown here, to view Hindi series earnings change the language on Quorvel",
    ],
    [NativeAppType.twk, "hindi", ["hindi"], ""],
    [NativeAppType.twk, "tamil", ["tamil", "english"], ""],
    [NativeAppType.novel, "hindi", ["hindi", "english"], ""],
  ])("%s writing in %s with %j offered: %j", (hostType, current, offered, hint) => {
    setup = signedInRoot({ hostType });
    setup.root.localisationStore.updateLocalisationStore({
      localisation: new Localisation(
        "IN",
        ContentFormat.series,
        new Map([[ContentFormat.series, current]]),
        new Map([[ContentFormat.series, offered]]),
        [ContentFormat.series],
      ),
    });
    expect(earnLanguageHint(setup.root)).toBe(hint);
  });
});
