import { createTheme, type Theme } from "@mui/material/styles";

/** The app's colours by role. */
export const NimbaColors = {
  base: "#0B0F1A",
  panel: "#111726",
  field: "#1A2234",
  teal: "#2DD4BF",
  tealDeep: "#14B8A6",
  accent: "#5EEAD4",
  text: "#E6EAF2",
  body: "#CBD5E1",
  secondaryText: "#94A3B8",
  muted: "#64748B",
  error: "#F87171",
  errorText: "#FCA5A5",
  destructive: "#DC2626",
  amber: "#FBBF24",
  amberLight: "#FCD34D",
  violet: "#7C5CFF",
} as const;

/** The one look of the app: dark, teal accent, transparent pages over the aurora background. */
export function buildNimbaTheme(): Theme {
  return createTheme({
    palette: {
      mode: "dark",
      primary: { main: NimbaColors.teal, contrastText: NimbaColors.base },
      secondary: { main: NimbaColors.accent, contrastText: "#000000" },
      error: { main: NimbaColors.error, contrastText: "#000000" },
      background: { default: NimbaColors.base, paper: NimbaColors.panel },
      text: { primary: NimbaColors.text, secondary: NimbaColors.secondaryText },
    },
    transitions: { duration: { standard: 200 } },
  });
}
