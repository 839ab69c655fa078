import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { failureText } from "../../core/failure_text";
import { useL } from "../../l10n/l_context";
import { type IntroRequest, IntroStatus } from "../../models/intro_request";
import { loggerProvider } from "../../state/platform_providers";
import { introRepositoryProvider } from "../../state/providers";
import { ServerListController } from "../../state/server_list_controller";
import { useOwnNotifierState, useProvider } from "../../state/use_provider";
import { ConnectIcon } from "../icons";
import { TAP_TARGET } from "../theme";
import { BoldNames } from "./bold_names";
import { InboxCard, InboxRow, quoted } from "./inbox_card";
import { usePanelLoad } from "./panel_load";
import { useShown } from "./shown";
import { useSnackBar } from "./snack_bar";

/** Introductions other users ask the user to make; a declined one is never told to the other side. */
export function IntroInboxPanel() {
  const l = useL();
  const intros = useProvider(introRepositoryProvider);
  const logger = useProvider(loggerProvider);
  const [inbox] = useState(() => new ServerListController(() => intros.inbox()));
  const load = useOwnNotifierState(inbox);
  const snack = useSnackBar();
  const shown = useShown();
  usePanelLoad(inbox);

  const respond = async (request: IntroRequest, accept: boolean) => {
    try {
      await intros.respond(request.id, accept);
    } catch (error) {
      logger.log(`[intros] answer not sent: ${failureText(error)}`);
      if (shown()) snack.show(l.answerFailed(failureText(error)));
      return;
    }
    if (!shown()) return;
    snack.show(
      accept ? l.introDone(request.requesterName, request.targetName) : l.introDeclined(request.targetName),
    );
    void inbox.reload();
  };

  const pending =
    load.kind === "loaded" ? load.value.toMake.filter((r) => r.status === IntroStatus.pending) : [];
  return (
    <>
      {pending.length > 0 && (
        <InboxCard
          icon={<ConnectIcon />}
          heading={pending.length === 1 ? l.introHeadingOne : l.introHeadingMany(pending.length)}
        >
          {pending.map((request) => (
            <IntroRow key={request.id} request={request} respond={(r, a) => void respond(r, a)} />
          ))}
        </InboxCard>
      )}
      {snack.view}
    </>
  );
}

function IntroRow({
  request,
  respond,
}: {
  request: IntroRequest;
  respond: (request: IntroRequest, accept: boolean) => void;
}) {
  const l = useL();
  return (
    <InboxRow>
      <Typography>
        <BoldNames
          sentence={(requester, target) => l.introWantsToMeet(requester, target)}
          names={[request.requesterName, request.targetName]}
        />
      </Typography>
      {request.message !== "" && (
        <Typography
          variant="body2"
          sx={{ display: "-webkit-box", WebkitLineClamp: 3, WebkitBoxOrient: "vertical", overflow: "hidden" }}
        >
          {quoted(request.message)}
        </Typography>
      )}
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, flexWrap: "wrap" }}>
        <Button onClick={() => respond(request, false)} sx={TAP_TARGET}>
          {l.introNotThisTime}
        </Button>
        <Button variant="contained" onClick={() => respond(request, true)} sx={TAP_TARGET}>
          {l.introIntroduce}
        </Button>
      </Box>
    </InboxRow>
  );
}
