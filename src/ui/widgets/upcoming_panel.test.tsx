import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../core/json_text";
import { ExchangeRecord } from "../../models/exchange_record";
import { BrowserDeviceCalendar } from "../../services/device_calendar";
import { FakeClock } from "../../services/fake_clock";
import { FakeDeviceCalendar } from "../../services/fake_device_calendar";
import type { ContactsController } from "../../state/contacts_controller";
import { contactsControllerProvider } from "../../state/contacts_controller";
import { clockProvider, deviceCalendarProvider } from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { renderPage } from "../../test/render_page";
import { UpcomingPanel } from "./upcoming_panel";

/**
 * Months count from 0, so this is 2 March 2026 at 08:00 in the local zone of the machine. Built
 * from local parts, it makes labels such as "Today 09:00" come out the same in any time zone.
 */
const NOW = new Date(2026, 2, 2, 8, 0).getTime();
const H = 3_600_000;

/**
 * Every contact works at Lantern unless `extra` replaces the peer, as it is spread last. A meeting
 * that names the company can therefore match more than one record.
 */
const record = (id: string, name: string, extra: JsonMap = {}) =>
  ExchangeRecord.fromJson({
    id,
    met_at: "2026-03-01T10:00:00.000Z",
    peer: { kind: "card", card: { id: `c_${id}`, display_name: name, company: "Lantern" } },
    ...extra,
  });

async function open(calendar: FakeDeviceCalendar, records: ExchangeRecord[]) {
  // The panel reads nothing of the controller but state.records, so this one field is enough and
  // the cast covers the rest.
  const contacts = { state: { records } } as unknown as ContactsController;
  await renderPage(<UpcomingPanel />, {
    overrides: [
      overrideProvider(deviceCalendarProvider, calendar),
      overrideProvider(clockProvider, new FakeClock(NOW)),
      overrideProvider(contactsControllerProvider, contacts),
    ],
  });
  return screen.findByRole("region", { name: "Bring up your notes before a meeting" });
}

describe("UpcomingPanel", { timeout: 60_000 }, () => {
  it("lists the matched meetings with how often they met and the note", async () => {
    // From 08:00, H more is 09:00 today and 20 H more is 28:00, that is 04:00 tomorrow. The
    // dentist matches no contact, so three events give a heading with two people.
    const calendar = new FakeDeviceCalendar({
      work: [
        { title: "Pilot review with amir hassan", startMillis: NOW + H },
        { title: "Lantern roadmap", startMillis: NOW + 20 * H },
        { title: "Dentist", startMillis: NOW + 2 * H },
      ],
    });
    const offer = await open(calendar, [
      record("a", "Amir Hassan", { times_met: 1, notes: "Send the deck" }),
      record("m", "Mei Chen", { times_met: 3, first_met_at: "2025-11-10T02:00:00.000Z" }),
    ]);
    expect(offer).toHaveTextContent("your calendar is not sent to a server");
    fireEvent.click(within(offer).getByRole("button", { name: "Read my calendar" }));

    const list = await screen.findByRole("region", { name: "2 people you are about to meet" });
    const [amir, mei] = within(list).getAllByRole("article");
    expect(amir).toHaveTextContent("Today 09:00Pilot review with amir hassan");
    expect(amir).toHaveTextContent("Amir Hassan (matched on name)");
    expect(amir).toHaveTextContent("Send the deck");
    // A single meeting without a first date leaves the met line out: there is no month to name,
    // and a count of one is not shown alone.
    expect(amir).not.toHaveTextContent("Met");
    expect(mei).toHaveTextContent("Tomorrow 04:00Lantern roadmap");
    // Both contacts share the company, and the match goes to Amir, the first record in the list.
    // Mei's three meetings must therefore not show in this row.
    expect(mei).toHaveTextContent("Amir Hassan (matched on company)");
    expect(mei).not.toHaveTextContent("Met 3 times");

    fireEvent.click(within(list).getByRole("button", { name: "Not now" }));
    await waitFor(() => expect(screen.queryByRole("region")).toBeNull());
  });

  it("shows a met line from the first meeting, or the count alone", async () => {
    const calendar = new FakeDeviceCalendar({
      work: [
        { title: "Mei", startMillis: NOW + H },
        { title: "Raj", startMillis: NOW + 2 * H },
        { title: "Olivia", startMillis: NOW + 3 * H },
      ],
    });
    // One record for each wording: once with a date, several times with a date, and several times
    // without one. The date is mid-month, so no time zone can move it out of November.
    const offer = await open(calendar, [
      record("m", "Mei", { times_met: 1, first_met_at: "2025-11-10T02:00:00.000Z" }),
      record("r", "Raj", { times_met: 3, first_met_at: "2025-11-10T02:00:00.000Z" }),
      record("o", "Olivia", { times_met: 4 }),
    ]);
    fireEvent.click(within(offer).getByRole("button", { name: "Read my calendar" }));
    const rows = within(
      await screen.findByRole("region", { name: "3 people you are about to meet" }),
    ).getAllByRole("article");
    // getByText throws unless exactly one element matches, so this also proves that each row has a
    // single met line.
    expect(rows.map((r) => within(r).getByText(/^Met /).textContent)).toEqual([
      "Met once, in 11/2025",
      "Met 3 times, first in 11/2025",
      "Met 4 times",
    ]);
  });

  it.each([
    {
      what: "no permission",
      // A function, so that the calendar is built inside the test that uses it. The event here
      // would match Amir, which leaves the refused permission as the reason for an empty panel.
      calendar: () =>
        new FakeDeviceCalendar(
          { work: [{ title: "Amir", startMillis: NOW + H }] },
          { held: false, granted: false },
        ),
    },
    {
      what: "no match",
      calendar: () => new FakeDeviceCalendar({ work: [{ title: "Dentist", startMillis: NOW + H }] }),
    },
  ])("shows nothing after the offer with $what", async ({ calendar }) => {
    const offer = await open(calendar(), [record("a", "Amir")]);
    fireEvent.click(within(offer).getByRole("button", { name: "Read my calendar" }));
    await waitFor(() => expect(screen.queryByRole("region")).toBeNull());
  });

  it("stays hidden after No thanks", async () => {
    const offer = await open(new FakeDeviceCalendar({}), []);
    fireEvent.click(within(offer).getByRole("button", { name: "No thanks" }));
    await waitFor(() => expect(screen.queryByRole("region")).toBeNull());
  });

  it("offers nothing where the phone has no calendar, as in a browser", async () => {
    // The real browser calendar is used here, not the fake. The helper open cannot be used, since
    // it waits for an offer that must not appear.
    const calendar = new BrowserDeviceCalendar();
    await renderPage(<UpcomingPanel />, {
      overrides: [
        overrideProvider(deviceCalendarProvider, calendar),
        overrideProvider(clockProvider, new FakeClock(NOW)),
      ],
    });
    expect(screen.queryByRole("button", { name: "Read my calendar" })).toBeNull();
    expect(screen.queryByRole("region")).toBeNull();
  });
});
