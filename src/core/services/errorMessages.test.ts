import { afterEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "@/common/json";
import { errorBars } from "@/common_ui/widgets/dialogs/overlayStore";
import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import { ApiException, NotFoundException } from "@/api_contract/exceptions";
import { FALLBACK_ERROR_MESSAGE } from "@/common/base/fallbackErrorMessage";
import { getExceptionMessage, handleApiError, INFO_ICON_SVG } from "./errorMessages";

describe("getExceptionMessage", () => {
  it.each([
    ["an empty message and no metadata", new ApiException("", 500), FALLBACK_ERROR_MESSAGE],
    ["a message", new ApiException("Book not found", 404), "Book not found"],
    [
      "a metadata message",
      new ApiException("Bad request", 400, decodeJson('{"message":"Title already taken"}')),
      "Title already taken",
    ],
    ["a numeric metadata message", new ApiException("x", 400, decodeJson('{"message":4.0}')), "4.0"],
    ["a null metadata message", new ApiException("Bad request", 400, decodeJson('{"message":null}')), "Bad request"],
    ["an empty metadata message", new ApiException("", 400, decodeJson('{"message":""}')), FALLBACK_ERROR_MESSAGE],
    ["metadata that is a list", new ApiException("Listed", 400, decodeJson('[{"message":"no"}]')), "Listed"],
    ["a subclass", new NotFoundException(), "The requested content is not available"],
  ])("of a backend failure with %s", (_, failure, message) => {
    expect(getExceptionMessage(failure)).toBe(message);
  });

  it.each([new Error("boom"), "text", null, undefined])("of %s is nothing", (failure) => {
    expect(getExceptionMessage(failure)).toBeUndefined();
  });
});

describe("handleApiError", () => {
  afterEach(() => {
    for (const bar of errorBars.get()) bar.close();
    vi.restoreAllMocks();
  });

  it("shows another failure's given message in the information snack bar", () => {
    const snack = vi.spyOn(CustomSnackBar, "showInfoSnackBar").mockImplementation(() => {});
    handleApiError(new Error("x"), { message: "Something went wrong while submitting your task" });
    handleApiError("x");
    expect(snack.mock.calls).toEqual([
      ["Something went wrong while submitting your task", INFO_ICON_SVG],
      [FALLBACK_ERROR_MESSAGE, INFO_ICON_SVG],
    ]);
    expect(errorBars.get()).toEqual([]);
  });

  it("shows a backend failure in the error bar, the server's message first", () => {
    const snack = vi.spyOn(CustomSnackBar, "showInfoSnackBar").mockImplementation(() => {});
    handleApiError(new ApiException("Bad request", 400, decodeJson('{"message":"Title already taken"}')), {
      message: "ignored",
    });
    handleApiError(new ApiException("", 500));
    expect(errorBars.get().map((bar) => bar.message)).toEqual(["Title already taken", FALLBACK_ERROR_MESSAGE]);
    expect(snack).not.toHaveBeenCalled();
  });

  it("draws its icon on a 25 by 24 view box in #1D1D1D", () => {
    expect(INFO_ICON_SVG).toContain('viewBox="0 0 25 24"');
    expect(INFO_ICON_SVG).toContain('fill="#1D1D1D"');
  });
});
