import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataStore } from "@/dataflow/DataStore";
import { Utility } from "@/utils/Utility";
import { ApiServiceErrorWidget } from "./ApiServiceErrorWidget";

const writeEmail = vi.fn<Utility["writeEmail"]>(async () => {});

beforeEach(() => {
  serviceLocator.registerSingleton(Utility, { writeEmail } as unknown as Utility);
  DataFlow.init(Object.assign(new DataStore(), { supportEmail: "writers@fernlight.example" }));
});

afterEach(() => {
  serviceLocator.unregister(Utility);
  DataFlow.reset();
});

describe("the benefit programme's error title", () => {
  it("asks the writer to try again and writes to support without a subject", async () => {
    render(<ApiServiceErrorWidget />);
    expect(screen.getByText(/Something went wrong\. Please try again later\. Need help\?/)).toBeVisible();
    const contact = screen.getByRole("button", { name: "CONTACT US" });
    expect(contact).toHaveStyle({ textDecorationLine: "underline", cursor: "pointer" });
    await userEvent.click(contact);
    expect(writeEmail).toHaveBeenCalledExactlyOnceWith("writers@fernlight.example");
  });
});
