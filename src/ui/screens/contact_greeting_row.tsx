import { styled } from "@mui/material/styles";
import { useState } from "react";
import { failureText } from "../../core/failure_text";
import { useL } from "../../l10n/l_context";
import type { ExchangeRecord } from "../../models/exchange_record";
import { CloseIcon, QuoteIcon } from "../icons";
import { NimbaColors } from "../theme";
import { useContactTileHost } from "./contact_tile_host";
import { PlainIcon, QuietText, TileIconButton, TileText } from "./contact_tile_parts";

const Row = styled("div")({
  display: "flex",
  gap: 8,
  alignItems: "flex-start",
  backgroundColor: "rgba(45, 212, 191, 0.08)",
  borderRadius: 12,
  padding: 8,
  fontSize: 18,
  color: NimbaColors.teal,
  "& > svg": { marginTop: 2 },
});

const Texts = styled("div")({ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" });
const Greeting = styled(TileText)({ color: NimbaColors.text });
const Caption = styled(QuietText)({ fontSize: "0.75rem", lineHeight: 1.66 });

/**
 * The greeting the person left at the exchange, with a button that hides it here at once and asks
 * the server to hide it for good (a failure there is only logged).
 */
export function GreetingRow({ record, name }: { record: ExchangeRecord; name: string }) {
  const l = useL();
  const { actions, logger } = useContactTileHost();
  const [hidden, setHidden] = useState(false);
  if (hidden) return null;
  const hide = () => {
    setHidden(true);
    actions.hideGreeting(record.id).catch((error: unknown) => {
      logger.log(`[contacts] greeting not hidden on the server: ${failureText(error)}`);
    });
  };
  return (
    <Row>
      <PlainIcon of={QuoteIcon} />
      <Texts>
        <Greeting>{record.greeting}</Greeting>
        <Caption>{l.greetingLeftThis(name)}</Caption>
      </Texts>
      <TileIconButton type="button" aria-label={l.greetingHideTooltip} onClick={hide}>
        <PlainIcon of={CloseIcon} />
      </TileIconButton>
    </Row>
  );
}
