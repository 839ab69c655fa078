import { alpha, createTheme, type Theme } from "@mui/material/styles";
import { NimbaColors } from "./colours";

// The colours live apart from the theme, so that what draws before the toolkit loads can use them.
export { accentOf, NimbaColors } from "./colours";

/** The least a control takes for a finger to hit it (44 × 44 px), for elements the theme does not size. */
export const TAP_TARGET = { minWidth: 44, minHeight: 44 } as const;

/** A text kept to one line, cut with an ellipsis at its end. */
export const ONE_LINE = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * Inter ships with the app for Latin text; Chinese falls back to the phone's own CJK font, so nothing
 * is fetched from the internet.
 */
export const FONT_FAMILY = [
  "Inter",
  "system-ui",
  "Roboto",
  '"Noto Sans CJK TC"',
  '"Noto Sans TC"',
  '"PingFang TC"',
  '"Microsoft JhengHei"',
  '"WenQuanYi Micro Hei"',
  "sans-serif",
].join(", ");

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
    typography: { fontFamily: FONT_FAMILY },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // The phone's setting that turns animations off stops every transition and loop in the app.
          "@media (prefers-reduced-motion: reduce)": {
            "*, *::before, *::after": {
              animationDuration: "0.01ms !important",
              animationIterationCount: "1 !important",
              transitionDuration: "0.01ms !important",
              scrollBehavior: "auto !important",
            },
          },
        },
      },
      MuiPaper: {
        // No lighter overlay on raised panels in the dark mode: panels keep their one colour.
        styleOverrides: { root: { backgroundImage: "none" } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "transparent" },
        styleOverrides: {
          root: {
            backgroundColor: "transparent",
            boxShadow: "none",
            color: NimbaColors.text,
            "& .MuiToolbar-root .MuiTypography-root": { fontSize: 20, fontWeight: 700, textAlign: "left" },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { backgroundColor: NimbaColors.panel, margin: 0 } },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: NimbaColors.field,
            borderRadius: 14,
            "& .MuiOutlinedInput-notchedOutline": { borderColor: alpha("#FFFFFF", 0.08), borderWidth: 1 },
            "&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline": {
              borderColor: alpha("#FFFFFF", 0.08),
            },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": {
              borderColor: NimbaColors.teal,
              borderWidth: 2,
            },
            "&.Mui-disabled .MuiOutlinedInput-notchedOutline": { borderColor: "transparent" },
          },
          input: {
            "&::placeholder": { color: NimbaColors.secondaryText, opacity: 1 },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: { root: { color: NimbaColors.secondaryText } },
      },
      MuiFormHelperText: {
        styleOverrides: { root: { color: NimbaColors.secondaryText } },
      },
      MuiButtonBase: {
        styleOverrides: {
          // Every control shows where the keyboard focus is.
          root: {
            "&.Mui-focusVisible": { outline: `2px solid ${NimbaColors.teal}`, outlineOffset: 2 },
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        // A finger needs 44 × 44 px to hit.
        styleOverrides: { root: { textTransform: "none", minHeight: 44, minWidth: 44 } },
        variants: [
          {
            // A screen's main button: full width and 54 px high. In dialogs and sheets a filled
            // button keeps the toolkit's own size beside its neighbours.
            props: { variant: "contained" },
            style: {
              width: "100%",
              minHeight: 54,
              borderRadius: 16,
              fontSize: 16,
              fontWeight: 700,
              ".MuiDialog-paper &, .MuiDrawer-paper &": {
                width: "auto",
                minHeight: 44,
                borderRadius: 4,
                fontSize: "0.875rem",
                fontWeight: 500,
              },
            },
          },
        ],
      },
      MuiIconButton: {
        // Small icons keep their look; the padding around them makes the 44 × 44 px to hit.
        styleOverrides: { root: { minWidth: 44, minHeight: 44 } },
      },
      MuiFormControlLabel: {
        // The whole row of a switch, check box or radio button takes the tap.
        styleOverrides: { root: { minHeight: 44 } },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { backgroundColor: NimbaColors.panel } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            "& > svg": { boxSizing: "content-box", padding: "4px 20px", borderRadius: 16 },
            "&.Mui-selected > svg": { backgroundColor: alpha(NimbaColors.teal, 0.18) },
          },
          label: {
            fontSize: 12,
            fontWeight: 600,
            "&.Mui-selected": { fontSize: 12 },
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: { root: { backgroundColor: NimbaColors.field, color: NimbaColors.text } },
      },
    },
  });
}
