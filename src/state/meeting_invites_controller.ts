import type { MeetingInvite } from "../models/meeting_invite";
import { provider } from "./provider";
import { meetingsRepositoryProvider } from "./providers";
import { ServerListController } from "./server_list_controller";

/**
 * The user's invitations to meet, received and sent, in the server's order. The panel reloads it each
 * time it is built; answering or sending an invitation reloads it.
 */
export const meetingInvitesProvider = provider("meetingInvitesProvider", (get) => {
  const meetings = get(meetingsRepositoryProvider);
  return new ServerListController<MeetingInvite[]>(() => meetings.list());
});
