/*
 * Checks the consent sheet through what a user sees and taps: which boxes start on, what the
 * private note applies to and what the close callback receives. The component is rendered directly
 * with a mock callback, without the hook that normally opens it, so closing answers can be read
 * from the mock. Every test starts from one sample card and overrides the fields it cares about.
 */
import { cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BusinessCard } from "../../models/business_card";
import { renderPage } from "../../test/render_page";
import { EventConsentSheet } from "./event_consent_sheet";

// Queries search the whole document, so a sheet left from the previous test would match as well.
afterEach(cleanup);

/**
 * Overrides are spread last and win over the defaults; a list such as `privateFields` is replaced,
 * not merged.
 */
const dana = (fields: Partial<ConstructorParameters<typeof BusinessCard>[0]> = {}) =>
  new BusinessCard({
    id: "c_dana",
    displayName: "Dana Lim",
    title: "Head of Design",
    company: "Nimba Labs",
    tags: ["AI", "Retail"],
    email: "dana@nimba.test",
    privateFields: ["email"],
    ...fields,
  });

async function open(card: BusinessCard) {
  const onClose = vi.fn();
  await renderPage(<EventConsentSheet card={card} eventLabel="NIMBA" onClose={onClose} />);
  await screen.findByText("What should NIMBA get?");
  return onClose;
}

describe("EventConsentSheet", () => {
  it("lists the fields with a value; a private e-mail starts off with its note and can be switched on", async () => {
    const onClose = await open(dana());
    // Boxes follow the fixed key order: name, title, company, tags, e-mail. Phone has no value on
    // this card and so gets no row.
    expect(screen.getAllByRole("checkbox").map((b) => (b as HTMLInputElement).checked)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    expect(screen.queryByText("Phone")).toBeNull();
    expect(screen.getByText("AI、Retail")).toBeVisible();
    expect(screen.getByText("You marked this private on your card, so it is off by default")).toBeVisible();

    // Off and on again moves a key to the end.
    await userEvent.click(screen.getByRole("checkbox", { name: /Job title/ }));
    await userEvent.click(screen.getByRole("checkbox", { name: /Job title/ }));
    // The field's name takes the tap as well as the box.
    await userEvent.click(screen.getByText("AI、Retail"));
    expect(screen.getByRole("checkbox", { name: /Tags|AI、Retail/ })).not.toBeChecked();
    await userEvent.click(screen.getByText("AI、Retail"));
    await userEvent.click(screen.getByRole("checkbox", { name: /Email/ }));
    await userEvent.click(screen.getByRole("button", { name: "Join the event" }));
    // Re-adding title gives name, company, tags, title; re-adding tags moves them behind title,
    // and e-mail comes last.
    expect(onClose).toHaveBeenCalledWith(["display_name", "company", "title", "tags", "email"]);
  });

  it("never starts a field other than e-mail or phone off, whatever the private fields say", async () => {
    await open(dana({ privateFields: ["title", "display_name", "phone"], tags: [], phone: "+60 12" }));
    expect(screen.getByRole("checkbox", { name: /Job title/ })).toBeChecked();
    expect(screen.getByRole("checkbox", { name: /Phone/ })).not.toBeChecked();
    expect(screen.queryByText("Industry tags")).toBeNull();
    // The single note belongs to phone: title and name are listed as private without effect, and
    // the override no longer lists e-mail.
    expect(screen.getAllByText("You marked this private on your card, so it is off by default")).toHaveLength(
      1,
    );
  });

  it("joins without sharing anything once every field is off, and cancel answers nothing", async () => {
    const onClose = await open(dana({ title: "", company: "", tags: [], email: "" }));
    await userEvent.click(screen.getByRole("checkbox", { name: /Name/ }));
    await userEvent.click(screen.getByRole("button", { name: "Join without sharing anything" }));
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // The mock does not unmount the sheet, so both buttons can be pressed in turn. An empty list
    // means joining with nothing shared, null means not joining.
    expect(onClose.mock.calls).toEqual([[[]], [null]]);
  });
});
