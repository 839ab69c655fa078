/*
 * Edits the backend address in a draft of its own and hands it to the server config on Save or on
 * Enter. Save and Reset both go through `run`, which closes the dialog on success and otherwise
 * puts the reason under the field. Every way out ends in `closeIfShown`, so the parent hears of
 * the closing once.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useRef, useState } from "react";
import { failureText } from "../../core/failure_text";
import { serverConfigProvider } from "../../state/server_config";
import { useProvider } from "../../state/use_provider";
import { useBackLayer } from "../navigation";

const LAN_NOTE =
  "On a real phone, localhost means the phone itself. Use your machine's LAN address — both devices must be on the same Wi-Fi.";

/** The "Backend server" dialog; mounted only while open, so each opening starts from the stored address. */
export function ServerDialog({ initial, onClose }: { initial: string; onClose: () => void }) {
  const config = useProvider(serverConfigProvider);
  const [text, setText] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // A ref, not state, so that an action still waiting sees the present value and not that of the
  // render it started in.
  const shown = useRef(true);

  const closeIfShown = () => {
    if (shown.current) {
      shown.current = false;
      onClose();
    }
  };

  // The action resolves to null when it succeeded or to the refusal to show; a throw becomes text
  // through `failureText`. Cancel stays enabled meanwhile: it closes the dialog but does not stop
  // the action, whose outcome then changes nothing here.
  const run = async (action: () => Promise<string | null>) => {
    setSaving(true);
    try {
      const refusal = await action();
      if (refusal === null) closeIfShown();
      else if (shown.current) setError(refusal);
    } catch (failure) {
      if (shown.current) setError(failureText(failure));
    } finally {
      if (shown.current) setSaving(false);
    }
  };
  useBackLayer(true, closeIfShown);
  const save = () => run(() => config.set(text));
  // Reset has no refusal of its own, so its result is mapped to null, which `run` takes as
  // success; a rejection still reaches the catch.
  const reset = () => run(() => config.reset().then(() => null));

  return (
    <Dialog open onClose={closeIfShown} fullWidth maxWidth="xs" aria-labelledby="server-dialog-title">
      <DialogTitle id="server-dialog-title">Backend server</DialogTitle>
      <DialogContent>
        <Box
          component="form"
          onSubmit={(e) => {
            // Enter in the field submits the form, and the browser would otherwise load a page.
            // The Save button sits outside the form and calls `save` itself.
            e.preventDefault();
            void save();
          }}
        >
          <TextField
            autoFocus
            fullWidth
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder="http://192.168.1.20:8099"
            error={error !== null}
            helperText={error ?? " "}
            slotProps={{
              htmlInput: {
                "aria-label": "Server address",
                inputMode: "url",
                autoCapitalize: "off",
                autoCorrect: "off",
                spellCheck: false,
              },
            }}
            sx={{ mt: 1 }}
          />
        </Box>
        <Typography variant="body2" color="text.secondary">
          {LAN_NOTE}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void reset()} disabled={saving}>
          Reset
        </Button>
        <Button onClick={closeIfShown}>Cancel</Button>
        <Button onClick={() => void save()} disabled={saving} variant="contained">
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}
