// The panels the Contacts tab stacks above its list, each built with its own feature. A panel takes
// no space while it loads or has nothing to show.

export { BookingInboxPanel } from "./booking_inbox_panel";
export { FollowUpsPanel } from "./follow_ups_panel";
export { IntroInboxPanel } from "./intro_inbox_panel";
export { MeetingInvitesPanel } from "./meeting_invites";
export { MergeSuggestionsPanel } from "./merge_suggestions_panel";
export { StaleContactsPanel } from "./stale_contacts_panel";
export { UpcomingPanel } from "./upcoming_panel";
