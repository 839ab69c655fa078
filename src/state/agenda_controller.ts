import { failureText } from "../core/failure_text";
import type { EventRepository } from "../data/event_repository";
import type { AgendaItem, EventAgenda } from "../models/event_agenda";
import { loggerProvider } from "./platform_providers";
import { provider } from "./provider";
import { eventRepositoryProvider } from "./providers";
import { ServerListController } from "./server_list_controller";

/**
 * One event's agenda as its screen shows it: read when the screen opens, read again after the user
 * marks a session. The going mark lives on the server; a mark that fails changes nothing.
 */
export class AgendaController extends ServerListController<EventAgenda> {
  constructor(
    private readonly events: Pick<EventRepository, "agenda" | "setGoing">,
    private readonly eventId: string,
    private readonly log: (line: string) => void,
  ) {
    super(() => events.agenda(eventId));
  }

  /** Marks the session the other way round, then reads the agenda again; a failure is only logged. */
  async toggleGoing(session: AgendaItem): Promise<void> {
    try {
      await this.events.setGoing(this.eventId, session.id, !session.going);
    } catch (error) {
      this.log(`[agenda] going not changed: ${failureText(error)}`);
      return;
    }
    await this.reload();
  }
}

/** Makes the agenda of one event for the screen that shows it; it lives as long as that screen. */
export const agendaProvider = provider("agendaProvider", (get) => {
  const events = get(eventRepositoryProvider);
  const logger = get(loggerProvider);
  return (eventId: string) => new AgendaController(events, eventId, (line) => logger.log(line));
});
