import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import { Totp } from "../../core/otp";
import { useL } from "../../l10n/l_context";
import { describeFailure } from "../../services/logger";
import { clockProvider, loggerProvider } from "../../state/platform_providers";
import { useProvider } from "../../state/use_provider";
import { NimbaColors } from "../theme";

const TEAL = "#5EEAD4";
const AMBER = "#FBBF24";
const TICK_MS = 1000;
/** At this many seconds left or fewer the ring turns amber. */
const WARNING_SECONDS = 5;

/** A six-digit code as its first three digits, a space and its last three. */
export function groupedCode(code: string): string {
  return code.length === 6 ? `${code.slice(0, 3)} ${code.slice(3)}` : code;
}

/**
 * The rotating code of a voucher, computed on the phone every second, with a ring counting down the
 * seconds it still holds. A secret that does not decode shows nothing at all; a phone that cannot
 * compute the code (no WebCrypto) says so. The secret stays in memory: it is never logged, drawn or
 * put in an attribute.
 */
export function RotatingCode({ secret }: { secret: string }) {
  const l = useL();
  const clock = useProvider(clockProvider);
  const logger = useProvider(loggerProvider);
  const [now, setNow] = useState(() => clock.now());
  // The code last computed; null until the first one is in, "" when the secret does not decode,
  // undefined when the phone cannot compute it.
  const [code, setCode] = useState<string | null | undefined>(null);
  // Once the phone could not compute a code it never will: no further tries, no line each second.
  const unavailable = useRef(false);

  useEffect(() => {
    const timer = setInterval(() => setNow(clock.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [clock]);

  useEffect(() => {
    if (unavailable.current) return;
    let current = true;
    Totp.at(secret, now).then(
      (text) => {
        if (current) setCode(text);
      },
      (error: unknown) => {
        if (unavailable.current) return;
        unavailable.current = true;
        setCode(undefined);
        logger.log(`[perks] the rotating code could not be computed: ${describeFailure(error)}`);
      },
    );
    return () => {
      current = false;
    };
  }, [secret, now, logger]);

  if (code === undefined) {
    return (
      <Typography variant="body2" sx={{ width: "100%", color: NimbaColors.secondaryText }}>
        {l.rotatingCodeUnavailable}
      </Typography>
    );
  }
  if (code === null || code === "") return null;
  const secondsLeft = Totp.secondsLeft(now);
  const warning = secondsLeft <= WARNING_SECONDS;
  const ringColour = warning ? AMBER : TEAL;
  return (
    <Box
      data-testid="rotating-code"
      data-warning={warning ? "true" : "false"}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: alpha(NimbaColors.base, 0.7),
      }}
    >
      <Box sx={{ position: "relative", width: 34, height: 34, flexShrink: 0 }}>
        <CircularProgress
          variant="determinate"
          value={(secondsLeft / 30) * 100}
          size={34}
          thickness={(3 / 34) * 44}
          aria-hidden
          sx={{
            color: ringColour,
            "& .MuiCircularProgress-circle": { transition: "stroke-dashoffset 400ms" },
          }}
        />
        <Typography
          component="span"
          aria-hidden
          sx={{
            position: "absolute",
            inset: 0,
            display: "grid",
            placeItems: "center",
            fontSize: 12,
            fontWeight: 700,
            fontVariantNumeric: "tabular-nums",
            color: warning ? AMBER : NimbaColors.secondaryText,
          }}
        >
          {secondsLeft}
        </Typography>
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
          {l.rotatingCodeLabel}
        </Typography>
        <Typography
          data-testid="rotating-code-digits"
          sx={{
            color: NimbaColors.text,
            fontSize: 28,
            fontWeight: 800,
            letterSpacing: "0.14em",
            fontVariantNumeric: "tabular-nums",
            whiteSpace: "nowrap",
          }}
        >
          {groupedCode(code)}
        </Typography>
      </Box>
    </Box>
  );
}
