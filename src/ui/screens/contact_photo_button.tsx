import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { failureText } from "../../core/failure_text";
import { useL } from "../../l10n/l_context";
import type { ExchangeRecord } from "../../models/exchange_record";
import { useBackLayer } from "../navigation";
import { NimbaColors, TAP_TARGET } from "../theme";
import { useShown } from "../widgets/shown";
import { useContactTileHost } from "./contact_tile_host";
import { tileIconClass } from "./contact_tile_parts";

/**
 * The meeting photo kept on this phone: a camera button to take one, or its thumbnail, which opens
 * it with a way to delete it. Looked up again for each record the button shows and after each change.
 */
export function PhotoButton({ record }: { record: ExchangeRecord }) {
  const l = useL();
  const host = useContactTileHost();
  const { photos, picker } = host;
  const shown = useShown();
  const [photo, setPhoto] = useState<{ url: string } | null>(null);
  const [lookUps, setLookUps] = useState(0);
  const [showing, setShowing] = useState(false);

  // Looked up when the button is made, for each record it shows, and again after every change. The
  // first look-up waits for a quiet moment of the page, so tiles a fast scroll only passes by read
  // no file.
  useEffect(() => {
    let current = true;
    let url: string | null = null;
    const lookUp = () =>
      photos.photoFor(record.id).then(
        (file) => {
          if (!current) return;
          url = file ? URL.createObjectURL(file) : null;
          setPhoto(url ? { url } : null);
        },
        () => {
          if (current) setPhoto(null);
        },
      );
    let cancel = () => {};
    if (lookUps === 0) cancel = whenQuiet(lookUp);
    else void lookUp();
    return () => {
      current = false;
      cancel();
      if (url) URL.revokeObjectURL(url);
    };
  }, [photos, record.id, lookUps]);

  const take = async () => {
    try {
      const picture = await picker.pick({ source: "camera", quality: 80, maxWidth: 1400 });
      if (!picture) return;
      await photos.save(record.id, picture);
      if (shown()) setLookUps((n) => n + 1);
    } catch (error) {
      if (shown()) host.notify(l.photoSaveFailed(failureText(error)));
    }
  };
  const remove = async () => {
    setShowing(false);
    try {
      await photos.remove(record.id);
    } catch (error) {
      if (shown()) host.notify(l.photoSaveFailed(failureText(error)));
    }
    if (shown()) setLookUps((n) => n + 1);
  };

  if (!photo) {
    return (
      <button
        className={`nimba-ct-button nimba-ct-icon-button ${tileIconClass("camera")}`}
        type="button"
        aria-label={l.photoTakeTooltip}
        onClick={() => void take()}
      />
    );
  }
  return (
    <>
      <button
        className="nimba-ct-button nimba-ct-thumb-button"
        type="button"
        onClick={() => setShowing(true)}
        aria-label={l.photoLocalOnly}
      >
        <img className="nimba-ct-thumb" src={photo.url} alt="" />
      </button>
      {showing && (
        <PhotoSheet url={photo.url} onClose={() => setShowing(false)} onDelete={() => void remove()} />
      )}
    </>
  );
}

/** The photo at full size; mounted only while open. */
function PhotoSheet({ url, onClose, onDelete }: { url: string; onClose: () => void; onDelete: () => void }) {
  const l = useL();
  useBackLayer(true, onClose);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { role: "dialog", "aria-label": l.photoLocalOnly } }}
    >
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5, alignItems: "center" }}>
        <Box
          component="img"
          src={url}
          alt=""
          sx={{ maxWidth: "100%", maxHeight: "60dvh", borderRadius: 4, objectFit: "contain" }}
        />
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
          {l.photoLocalOnly}
        </Typography>
        <Button onClick={onDelete} sx={{ ...TAP_TARGET, color: NimbaColors.errorText }}>
          {l.photoDelete}
        </Button>
      </Box>
    </Drawer>
  );
}

/** Runs `work` once the page is idle (at the latest after a second); answers the cancel. */
function whenQuiet(work: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
