import Box from "@mui/material/Box";
import { alpha } from "@mui/material/styles";
import { NimbaColors } from "../theme";

/** A failure the user should read, in a red box under what it concerns. */
export function ErrorBox({ text }: { text: string }) {
  return (
    <Box
      role="alert"
      sx={{
        p: 1.5,
        borderRadius: 2,
        color: NimbaColors.errorText,
        bgcolor: alpha(NimbaColors.error, 0.12),
        border: `1px solid ${alpha(NimbaColors.error, 0.4)}`,
      }}
    >
      {text}
    </Box>
  );
}
