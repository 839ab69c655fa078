import { lazy, useState } from "react";
import { serverConfigProvider } from "../../state/server_config";
import { useNotifierState } from "../../state/use_provider";
import { PlainIcon } from "../sign_in_icons";
import { ThemeScope } from "../theme_scope";

// The dialog's code (text field, dialog, the toolkit) loads when it is first opened, not with the
// first screen; the row itself is plain (first_screen.css).
const ServerDialog = lazy(() => import("./server_dialog").then((m) => ({ default: m.ServerDialog })));

/** The server address in force, as a row that opens the dialog to change it. */
export function ServerField() {
  const baseUrl = useNotifierState(serverConfigProvider);
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="plain-button server-row"
        onClick={() => setOpen(true)}
        aria-label={`Backend server: ${baseUrl}`}
      >
        <PlainIcon path="server" />
        <span className="server-row-url" data-testid="server-url">
          {baseUrl}
        </span>
        <PlainIcon path="edit" />
      </button>
      {open && (
        <ThemeScope>
          <ServerDialog initial={baseUrl} onClose={() => setOpen(false)} />
        </ThemeScope>
      )}
    </>
  );
}
