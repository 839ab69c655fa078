// The panels the Contacts tab stacks above its list, each built with its own feature. Until a feature
// is built its panel takes no space, as a panel does while it loads or has nothing to show.

export { BookingInboxPanel } from "./booking_inbox_panel";
export { MeetingInvitesPanel } from "./meeting_invites";

/** People about to be met, from the phone's calendar. */
export function UpcomingPanel() {
  return null;
}

export { IntroInboxPanel } from "./intro_inbox_panel";

/** Reminders due. */
export function FollowUpsPanel() {
  return null;
}

/** People not met for `months` months. */
export function StaleContactsPanel(_props: { months: number }) {
  return null;
}

/** Contacts that are likely the same person. */
export function MergeSuggestionsPanel() {
  return null;
}
