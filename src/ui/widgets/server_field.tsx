import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { lazy, Suspense, useState } from "react";
import { serverConfigProvider } from "../../state/server_config";
import { useNotifierState } from "../../state/use_provider";
import { EditIcon, ServerIcon } from "../sign_in_icons";

// The dialog's code (text field, dialog) loads when it is first opened, not with the first screen.
const ServerDialog = lazy(() => import("./server_dialog").then((m) => ({ default: m.ServerDialog })));

/** The server address in force, as a row that opens the dialog to change it. */
export function ServerField() {
  const baseUrl = useNotifierState(serverConfigProvider);
  const [open, setOpen] = useState(false);
  return (
    <>
      <ButtonBase
        onClick={() => setOpen(true)}
        aria-label={`Backend server: ${baseUrl}`}
        sx={{
          width: "100%",
          minHeight: 44,
          justifyContent: "flex-start",
          gap: 1.5,
          py: 1.25,
          px: 1,
          borderRadius: 2,
        }}
      >
        <ServerIcon fontSize="small" sx={{ color: "text.secondary" }} />
        <Typography
          variant="body2"
          data-testid="server-url"
          sx={{
            color: "text.secondary",
            flex: 1,
            minWidth: 0,
            textAlign: "left",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {baseUrl}
        </Typography>
        <EditIcon fontSize="small" sx={{ color: "text.secondary" }} />
      </ButtonBase>
      {open && (
        <Suspense fallback={null}>
          <ServerDialog initial={baseUrl} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
