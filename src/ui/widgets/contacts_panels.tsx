// The panels the Contacts tab stacks above its list, each built with its own feature. Until a feature
// is built its panel takes no space, as a panel does while it loads or has nothing to show.

/** Meeting invitations. */
export function MeetingInvitesPanel() {
  return null;
}

/** Booking requests from the card page. */
export function BookingInboxPanel() {
  return null;
}

/** People about to be met, from the phone's calendar. */
export function UpcomingPanel() {
  return null;
}

/** Introductions the user is asked to make. */
export function IntroInboxPanel() {
  return null;
}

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
