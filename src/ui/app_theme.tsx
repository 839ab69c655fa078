import { type Theme, ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { buildNimbaTheme } from "./theme";
import "./toolkit_fonts";

let theme: Theme | null = null;

/** The component toolkit's theme for what it draws below; loaded with the toolkit (see ThemeScope). */
export function AppTheme({ children }: { children?: ReactNode }) {
  theme ??= buildNimbaTheme();
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
