import type { MeetingInvite } from "../models/meeting_invite";
import { meetingsRepositoryProvider } from "./providers";
import { ServerListController } from "./server_list_controller";
import { scopedProvider } from "./user_scope";

/**
 * The user's invitations to meet, received and sent, in the server's order. The panel reloads it each
 * time it is built; answering or sending an invitation reloads it. Each user starts from a list of
 * their own that is still loading.
 */
export const meetingInvitesProvider = scopedProvider("meetingInvitesProvider", (get, scope) => {
  const meetings = get(meetingsRepositoryProvider);
  return new ServerListController<MeetingInvite[]>(() => meetings.list(), scope);
});
