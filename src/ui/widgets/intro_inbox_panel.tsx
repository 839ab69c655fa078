import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { failureText } from "../../core/failure_text";
import { useL } from "../../l10n/l_context";
import { type IntroRequest, IntroStatus } from "../../models/intro_request";
import { loggerProvider } from "../../state/platform_providers";
import { introRepositoryProvider } from "../../state/providers";
import { ServerListController } from "../../state/server_list_controller";
import { useOwnNotifierState, useProvider } from "../../state/use_provider";
import { ConnectIcon } from "../icons";
import { TAP_TARGET } from "../theme";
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
        <WantsToMeet requester={request.requesterName} target={request.targetName} />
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

const REQUESTER = "{requester}";
const TARGET = "{target}";

/** The sentence with both names in bold, wherever the language places them. */
function WantsToMeet({ requester, target }: { requester: string; target: string }) {
  const l = useL();
  const text = l.introWantsToMeet(REQUESTER, TARGET);
  const marks = [
    { at: text.indexOf(REQUESTER), length: REQUESTER.length, name: requester },
    { at: text.indexOf(TARGET), length: TARGET.length, name: target },
  ]
    .filter((mark) => mark.at >= 0)
    .sort((a, b) => a.at - b.at);
  const pieces: ReactNode[] = [];
  let from = 0;
  for (const mark of marks) {
    pieces.push(text.slice(from, mark.at), <b key={mark.at}>{mark.name}</b>);
    from = mark.at + mark.length;
  }
  pieces.push(text.slice(from));
  return pieces;
}
