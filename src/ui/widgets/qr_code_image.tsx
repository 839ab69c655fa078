import Box from "@mui/material/Box";
import QRCode from "qrcode";
import { useEffect, useState } from "react";
import { describeFailure } from "../../services/logger";
import { loggerProvider } from "../../state/platform_providers";
import { useProvider } from "../../state/use_provider";

/**
 * A QR code of a text, black on white, `side` CSS pixels square. It is drawn at twice that size so it
 * stays sharp on the phone's dense screen; until it is drawn the square stays white.
 */
export function QrCodeImage({ text, side, label }: { text: string; side: number; label: string }) {
  const logger = useProvider(loggerProvider);
  const [image, setImage] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    QRCode.toDataURL(text, { width: side * 2, margin: 0, color: { dark: "#000000", light: "#FFFFFF" } }).then(
      (url) => {
        if (shown) setImage(url);
      },
      (error: unknown) => logger.log(`[qr] could not draw the code: ${describeFailure(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [text, side, logger]);
  return (
    <Box sx={{ width: side, height: side, bgcolor: "#FFFFFF" }}>
      {image && <img src={image} alt={label} width={side} height={side} style={{ display: "block" }} />}
    </Box>
  );
}
