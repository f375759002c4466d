import { afterEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { decodeJson } from "@/common/json";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Faq } from "@/data_client/models/response/editor/EditorFaqResponse";
import { Utility } from "@/utils/Utility";
import { FaqExpandedTile, questionWithoutNumber } from "./FaqExpandedTile";

const faq = (fields: Record<string, unknown>) =>
  Faq.fromJson(decodeJson(JSON.stringify({ question: "Q?", answer: "A.", ...fields })));

afterEach(() => {
  if (serviceLocator.isRegistered(Utility)) serviceLocator.unregister(Utility);
});

describe("the question's entry number", () => {
  it.each([
    ["1.  How long?", "How long?"],
    ["12.How long?", "How long?"],
    ["Q1. How long?", "Q1. How long?"],
    ["1 How long?", "1 How long?"],
    ["1. 2. How long?", "2. How long?"],
    [" 1. How long?", " 1. How long?"],
  ])("%j is shown as %j", (question, shown) => {
    expect(questionWithoutNumber(question)).toBe(shown);
  });
});

describe("a question and answer row", () => {
  it("opens and closes on a tap; without a link a tap on the answer closes it too", () => {
    render(<FaqExpandedTile faq={faq({})} showDivider={false} />);
    const tile = screen.getByTestId("faq-tile");
    expect(screen.queryByTestId("faq-answer")).toBeNull();
    fireEvent.click(screen.getByTestId("faq-question"));
    expect(screen.getByTestId("faq-answer")).toHaveAttribute("data-link", "false");
    fireEvent.click(screen.getByTestId("faq-answer"));
    expect(tile).toHaveAttribute("data-expanded", "false");
  });

  it("an answer with a link opens it outside the app and stays open", () => {
    const forceLaunchURL = vi.fn<(url: string) => Promise<boolean>>(async () => true);
    serviceLocator.registerSingleton(Utility, { forceLaunchURL } as unknown as Utility);
    render(<FaqExpandedTile faq={faq({ external_link: "https://help.example/x" })} showDivider />);
    fireEvent.click(screen.getByTestId("faq-tile"));
    fireEvent.click(screen.getByTestId("faq-answer"));
    expect(forceLaunchURL).toHaveBeenCalledWith("https://help.example/x");
    expect(screen.getByTestId("faq-tile")).toHaveAttribute("data-expanded", "true");
  });
});
