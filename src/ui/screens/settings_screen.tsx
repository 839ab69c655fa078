/*
 * Lets the user pick the app's language. The selected row is drawn from the locale controller's
 * state, and a press goes to that controller, so the page holds no copy of the choice. Only a
 * failure to set it is kept here, shown under the rows.
 */
import Box from "@mui/material/Box";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { failureText } from "../../core/failure_text";
import { useL } from "../../l10n/l_context";
import { type AppLocale, SUPPORTED_LOCALES } from "../../l10n/locales";
import { localeControllerProvider } from "../../state/locale_controller";
import { useNotifierState, useProvider } from "../../state/use_provider";
import { NimbaColors } from "../theme";
import { PageBar } from "../widgets/page_bar";

/**
 * Stands for the controller's null, since a radio needs a string value. It must never equal a
 * locale code.
 */
const FOLLOW_PHONE = "phone";

/** A language named in itself, the same in every language of the app. */
export function endonym(locale: string): string {
  switch (locale) {
    case "en":
      return "English";
    case "zh":
      return "繁體中文";
    case "ms":
      return "Bahasa Melayu";
    // A code without a name here is shown as it is, so "fr" gives "fr".
    default:
      return locale;
  }
}

/** The app's language: follow the phone, or one of the three the app speaks. */
export function SettingsScreen() {
  const l = useL();
  const chosen = useNotifierState(localeControllerProvider);
  const controller = useProvider(localeControllerProvider);
  const [failure, setFailure] = useState<string | null>(null);

  const choose = (value: string) => {
    // Clears the message of an earlier attempt, so it doesn't linger over a new one.
    setFailure(null);
    // The cast holds because the other rows take their values from SUPPORTED_LOCALES.
    const locale = value === FOLLOW_PHONE ? null : (value as AppLocale);
    // set returns a promise that isn't awaited; catching here turns a rejection into text on the
    // page.
    controller.set(locale).catch((error: unknown) => setFailure(failureText(error)));
  };

  // A null choice selects the phone row.
  return (
    <Box component="main" sx={{ minHeight: "100dvh" }}>
      <PageBar title={l.settingsTitle} />
      <Box sx={{ px: 3, py: 1, maxWidth: 560 }}>
        <Typography
          id="settings-language"
          component="h2"
          variant="subtitle2"
          sx={{ color: NimbaColors.secondaryText, fontWeight: 700, mt: 1 }}
        >
          {l.settingsLanguage}
        </Typography>
        <RadioGroup
          aria-labelledby="settings-language"
          value={chosen ?? FOLLOW_PHONE}
          onChange={(event) => choose(event.target.value)}
        >
          <FormControlLabel value={FOLLOW_PHONE} control={<Radio />} label={l.settingsFollowPhone} />
          {SUPPORTED_LOCALES.map((locale) => (
            <FormControlLabel key={locale} value={locale} control={<Radio />} label={endonym(locale)} />
          ))}
        </RadioGroup>
        {failure && (
          <Typography role="alert" sx={{ color: NimbaColors.errorText, mt: 1 }}>
            {failure}
          </Typography>
        )}
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText, mt: 2 }}>
          {l.settingsNote}
        </Typography>
      </Box>
    </Box>
  );
}
