// The few icons the app draws, as plain paths (the full icon package is far too large to install).

// This file loads with the screens that use its icons. The sign-in screen draws its own as plain SVG
// (sign_in_icons.tsx), from the same paths as the ones here.

import { createSvgIcon } from "@mui/material/utils";
import { ICON_PATHS } from "./sign_in_icons";

// Marked free of side effects, so the icons a bundle does not use are left out of it.
/*#__NO_SIDE_EFFECTS__*/
export function icon(path: string, name: string) {
  // Each call makes a new component type, so icons have to be created at module level. Calling
  // this during a render would give React a different type each time, and it would unmount and
  // mount the icon again.
  const made = createSvgIcon(<path d={path} />, name);
  // Material UI returns a memo object, which a WeakMap accepts as a key, and the entry does not
  // keep the component alive. PATHS is a const declared further down, so a call made before that
  // line has run would throw; the exports below come after it. A bundler that drops an unused icon
  // also drops its entry, which nobody could look up anyway, so the mark above holds despite this
  // write.
  PATHS.set(made, path);
  return made;
}

// Each icon's path, so a list that mounts many rows can draw it without the toolkit (`iconPath`).
const PATHS = new WeakMap<object, string>();

/** The path an icon of this file draws; "" for any other component. */
export function iconPath(made: object): string {
  // The lookup goes by object identity, so a wrapper around an icon misses even though it looks
  // the same. Icons that other modules make through icon(), such as BadgeIcon in home_icons.tsx,
  // are found here too. A caller that draws the string itself needs a 24 by 24 viewBox and the
  // default non-zero fill rule, since the holes in these paths depend on winding.
  return PATHS.get(made) ?? "";
}

/**
 * The strings of this group live in ICON_PATHS, so a change there also changes the sign-in
 * screen's drawings. They are read as this module loads; if sign_in_icons imported this module in
 * turn, ICON_PATHS might not be set yet.
 */
export const ContactlessIcon = icon(ICON_PATHS.contactless, "ContactlessIcon");
export const BrowserIcon = icon(ICON_PATHS.browser, "BrowserIcon");
export const ErrorIcon = icon(ICON_PATHS.error, "ErrorIcon");
export const ServerIcon = icon(ICON_PATHS.server, "ServerIcon");
export const EditIcon = icon(ICON_PATHS.edit, "EditIcon");

// The year in review and the exchange map.
export const FlagIcon = icon("M5 3h2v18H5V3Zm3 1h10l-2 4 2 4H8V4Z", "FlagIcon");
/**
 * The inner ellipse runs clockwise against the outer shape, so it is cut out as the field, and the
 * wall below it stays solid.
 */
export const StadiumIcon = icon(
  "M12 5C6.5 5 2 7 2 9.5v5C2 17 6.5 19 12 19s10-2 10-4.5v-5C22 7 17.5 5 12 5Zm0 2c4.4 0 8 1.3 8 2.5S16.4 12 12 12 4 10.7 4 9.5 7.6 7 12 7Z",
  "StadiumIcon",
);
/**
 * The page area from (5, 9) to (19, 20) is cut out by a clockwise box, and the two text bars run
 * counterclockwise inside it, which paints them again.
 */
export const EventNoteIcon = icon(
  "M6 2v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-1V2h-2v2H8V2H6ZM5 9h14v11H5V9Zm2 2v2h10v-2H7Zm0 4v2h7v-2H7Z",
  "EventNoteIcon",
);
/**
 * Only the middle panel, from x = 9 to x = 15, is cut out. The outer panels stay solid, and the
 * slanted edges make the folds.
 */
export const MapIcon = icon("M9 3 3 5v16l6-2 6 2 6-2V3l-6 2-6-2Zm0 2.2 6 2v11.6l-6-2V5.2Z", "MapIcon");
export const PersonIcon = icon(
  "M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm0 2c-3.3 0-8 1.7-8 5v1h16v-1c0-3.3-4.7-5-8-5Z",
  "PersonIcon",
);
export const DeleteIcon = icon("M9 3v1H4v2h16V4h-5V3H9ZM6 8l1 13h10l1-13H6Z", "DeleteIcon");

// The card share screen and its views panel.
export const EyeIcon = icon(
  "M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5ZM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10Zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z",
  "EyeIcon",
);

/**
 * The sheet at the bottom, 8 by 5 units, and the round light at (19, 11) are holes in the body.
 * The upper sheet is a separate shape that ends at y = 7, one unit above the body, so the two do
 * not merge.
 */
export const PrintIcon = icon(
  "M19 8H5a3 3 0 0 0-3 3v6h4v4h12v-4h4v-6a3 3 0 0 0-3-3Zm-3 11H8v-5h8v5Zm3-7a1 1 0 1 1 0-2 1 1 0 0 1 0 2Zm-1-9H6v4h12V3Z",
  "PrintIcon",
);

export const AlternateEmailIcon = icon(
  "M12 2a10 10 0 0 0 0 20h5v-2h-5a8 8 0 1 1 8-8v1.43c0 .79-.71 1.57-1.5 1.57s-1.5-.78-1.5-1.57V12a5 5 0 1 0-1.46 3.53A3.7 3.7 0 0 0 18.5 17c1.97 0 3.5-1.6 3.5-3.57V12A10 10 0 0 0 12 2Zm0 13a3 3 0 1 1 0-6 3 3 0 0 1 0 6Z",
  "AlternateEmailIcon",
);

export const NfcIcon = icon(
  "M20 2H4a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2Zm0 18H4V4h16v16ZM18 6h-5a2 2 0 0 0-2 2v2.28A2 2 0 0 0 12 14a2 2 0 0 0 1-3.72V8h3v8H8V8h2V6H6v12h12V6Z",
  "NfcIcon",
);

export const ScienceIcon = icon(
  "M19.8 18.4 14 10.67V6.5l1.35-1.69A.5.5 0 0 0 14.96 4H9.04a.5.5 0 0 0-.39.81L10 6.5v4.17L4.2 18.4A1 1 0 0 0 5 20h14a1 1 0 0 0 .8-1.6Z",
  "ScienceIcon",
);

/**
 * The rear sheet is drawn only as an L along the top and left. Its inner edge is at x = 4 and the
 * front sheet starts at x = 6, which leaves a gap of 2 units.
 */
export const CopyIcon = icon(
  "M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1Zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2Zm0 16H8V7h11v14Z",
  "CopyIcon",
);

export const BackIcon = icon("M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2Z", "BackIcon");

export const RefreshIcon = icon(
  "M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35Z",
  "RefreshIcon",
);

/**
 * The mark is two holes: the dot from y = 16 to 18 and the bar from y = 10 to 14. Both run
 * clockwise against the triangle; turned the other way they would be filled in.
 */
export const WarningIcon = icon("M1 21h22L12 2 1 21Zm12-3h-2v-2h2v2Zm0-4h-2v-4h2v4Z", "WarningIcon");

/**
 * Close in look to CheckCircleFilledIcon in home_icons.tsx, but made by icon(), so iconPath() can
 * return its string.
 */
export const CheckCircleIcon = icon(
  "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9Z",
  "CheckCircleIcon",
);

/** A building: an organization. */
export const BusinessIcon = icon(
  "M12 7V3H2v18h20V7H12ZM6 19H4v-2h2v2Zm0-4H4v-2h2v2Zm0-4H4V9h2v2Zm0-4H4V5h2v2Zm4 12H8v-2h2v2Zm0-4H8v-2h2v2Zm0-4H8V9h2v2Zm0-4H8V5h2v2Zm10 12h-8v-2h2v-2h-2v-2h2v-2h-2V9h8v10Zm-2-8h-2v2h2v-2Zm0 4h-2v2h2v-2Z",
  "BusinessIcon",
);

// The Contacts tab: its app bar, search, list and tiles.
export const SearchIcon = icon(
  "M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5Zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14Z",
  "SearchIcon",
);
/**
 * The same magnifier as SearchIcon with a bar from (7, 9) to (12, 10), centred in the lens at
 * (9.5, 9.5). Keep the two magnifiers equal, or the glass will shift when one icon replaces the
 * other.
 */
export const SearchOffIcon = icon(
  "M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5Zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14ZM7 9h5v1H7V9Z",
  "SearchOffIcon",
);
/**
 * The 1.41 steps are about √2: moving 1.41 on both axes gives a diagonal of about 2, so the bars
 * of the cross are 2 units thick.
 */
export const CloseIcon = icon(
  "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12 19 6.41Z",
  "CloseIcon",
);
export const ShareIcon = icon(
  "M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5c0-1.66-1.34-3-3-3s-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81A2.99 2.99 0 0 0 3 12a2.99 2.99 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65a2.92 2.92 0 1 0 2.92-2.92Z",
  "ShareIcon",
);
export const DocumentScannerIcon = icon(
  "M7 3H4v3H2V1h5v2Zm15 3V1h-5v2h3v3h2ZM7 21H4v-3H2v5h5v-2Zm13-3v3h-3v2h5v-5h-2ZM17 6H7v12h10V6Zm-2 9H9v-2h6v2Zm0-3H9v-2h6v2Zm0-3H9V7h6v2Z",
  "DocumentScannerIcon",
);
/**
 * This icon, AlarmAddIcon and AlarmOnIcon share the same bells and a ring of radius 9 outside and
 * 7 inside, centred at (12, 13). Only the mark in the middle differs, so a change to the clock
 * belongs in all three strings.
 */
export const AlarmIcon = icon(
  "M22 5.72 17.4 1.86l-1.29 1.53 4.6 3.86L22 5.72ZM7.88 3.39 6.6 1.86 2 5.71l1.29 1.53 4.59-3.85ZM12.5 8H11v6l4.75 2.85.75-1.23-4-2.37V8ZM12 4a9 9 0 1 0 0 18 9 9 0 0 0 0-18Zm0 16a7 7 0 1 1 0-14 7 7 0 0 1 0 14Z",
  "AlarmIcon",
);
export const AlarmAddIcon = icon(
  "M7.88 3.39 6.6 1.86 2 5.71l1.29 1.53 4.59-3.85ZM22 5.72 17.4 1.86l-1.29 1.53 4.6 3.86L22 5.72ZM12 4a9 9 0 1 0 0 18 9 9 0 0 0 0-18Zm0 16a7 7 0 1 1 0-14 7 7 0 0 1 0 14Zm1-11h-2v3H8v2h3v3h2v-3h3v-2h-3V9Z",
  "AlarmAddIcon",
);
export const AlarmOnIcon = icon(
  "M7.88 3.39 6.6 1.86 2 5.71l1.29 1.53 4.59-3.85ZM22 5.72 17.4 1.86l-1.29 1.53 4.6 3.86L22 5.72ZM12 4a9 9 0 1 0 0 18 9 9 0 0 0 0-18Zm0 16a7 7 0 1 1 0-14 7 7 0 0 1 0 14Zm-1.46-5.47L8.41 12.4l-1.06 1.06 3.18 3.18 6-6-1.06-1.06-4.93 4.95Z",
  "AlarmOnIcon",
);
/**
 * The left page is solid and the right one is hollow: the second subpath cuts a window from x = 12
 * to x = 21.
 */
export const MenuBookIcon = icon(
  "M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1Zm0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5v11.5Z",
  "MenuBookIcon",
);
export const CloudOffIcon = icon(
  "M19.35 10.04A7.49 7.49 0 0 0 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46A5.47 5.47 0 0 1 17.5 11.5v.5H19a3 3 0 0 1 1.44 5.62l1.45 1.45A4.98 4.98 0 0 0 19.35 10.04ZM3 5.27l2.75 2.74A6 6 0 0 0 6 20h11.73l2 2L21 20.73 4.27 4 3 5.27ZM7.73 10l8 8H6a4 4 0 0 1 0-8h1.73Z",
  "CloudOffIcon",
);
/**
 * The string equals the one of PeopleIcon in home_icons.tsx, yet the two are different components
 * with their own map entries. Changing one leaves the other as it was.
 */
export const PeopleIcon = icon(
  "M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3Zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5C6.34 5 5 6.34 5 8s1.34 3 3 3Zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5Zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5Z",
  "PeopleIcon",
);
/**
 * Unlike the closed rings of RadarIcon in home_icons.tsx, these are three-quarter rings, from
 * radius 10 to 8 and 6 to 4, open at the upper right. The solid sector that fills the opening
 * starts 1.5 units right of and above the centre, so it stays clear of the ring ends.
 */
export const RadarIcon = icon(
  "M12 2a10 10 0 1 0 10 10h-2a8 8 0 1 1-8-8V2Zm0 4a6 6 0 1 0 6 6h-2a4 4 0 1 1-4-4V6Zm0 4a2 2 0 1 0 2 2h-2v-2Zm1.5-7.9v8.4h8.4a10 10 0 0 0-8.4-8.4Z",
  "RadarIcon",
);
/**
 * The small squares are placed by relative moves, each counted from the start of the one before:
 * (19, 19), then −6, −6 gives (13, 13), then +2, +2 gives (15, 15). Moving or removing one shifts
 * those after it. QrCodeIcon in home_icons.tsx draws the same pattern with absolute positions.
 */
export const QrCodeIcon = icon(
  "M3 11h8V3H3v8Zm2-6h4v4H5V5ZM3 21h8v-8H3v8Zm2-6h4v4H5v-4Zm8-12v8h8V3h-8Zm6 6h-4V5h4v4Zm0 10h2v2h-2v-2Zm-6-6h2v2h-2v-2Zm2 2h2v2h-2v-2Zm-2 2h2v2h-2v-2Zm2 2h2v2h-2v-2Zm2-2h2v2h-2v-2Zm0-4h2v2h-2v-2Zm2 2h2v2h-2v-2Z",
  "QrCodeIcon",
);
export const ExploreIcon = icon(
  "M12 10.9a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 0 0 0-2.2ZM12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm2.19 12.19L6 18l3.81-8.19L18 6l-3.81 8.19Z",
  "ExploreIcon",
);
export const HandshakeIcon = icon(
  "M12.22 19.85a.5.5 0 0 1-.71 0L6 14.34V9.71l4.1 4.1a1 1 0 0 0 1.41 0l3.54-3.54 4.95 4.95-7.78 4.63ZM21 11.29l-5.95-5.95a1 1 0 0 0-1.41 0L10.8 8.17 8.63 6H2v8h2V8h3.8l3.41 3.41 3.13-3.13L21 14.96v-3.67Z",
  "HandshakeIcon",
);
/**
 * The arrows are each other's half turn about (12, 12): the left tip at (3, 15) becomes the right
 * tip at (21, 9). Keep that when editing, or the pair looks lopsided.
 */
export const SwapIcon = icon(
  "M6.99 11 3 15l3.99 4v-3H14v-2H6.99v-3ZM21 9l-3.99-4v3H10v2h7.01v3L21 9Z",
  "SwapIcon",
);
export const HistoryIcon = icon(
  "M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6a7 7 0 1 1 2.06 4.94l-1.42 1.42A9 9 0 1 0 13 3Zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12Z",
  "HistoryIcon",
);
export const QuoteIcon = icon("M6 17h3l2-4V7H5v6h3l-2 4Zm8 0h3l2-4V7h-6v6h3l-2 4Z", "QuoteIcon");
export const NoteIcon = icon(
  "M22 10l-6-6H4a2 2 0 0 0-2 2v12.01c0 1.1.9 1.99 2 1.99l16-.01c1.1 0 2-.89 2-1.99V10Zm-7-4.5 5.5 5.5H15V5.5Z",
  "NoteIcon",
);
/**
 * Same page edge as NoteIcon, with the inside cut out. The cut steps around the corner at (15,
 * 11), so the folded corner stays solid here, while in NoteIcon the fold is the hole.
 */
export const NoteOutlineIcon = icon(
  "M16 4H4a2 2 0 0 0-2 2v12.01c0 1.1.9 1.99 2 1.99l16-.01c1.1 0 2-.89 2-1.99V10l-6-6ZM4 18.01V6h11v5h5v7.01H4Z",
  "NoteOutlineIcon",
);
export const MicIcon = icon(
  "M12 14a3 3 0 0 0 2.99-3L15 5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3Zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7Z",
  "MicIcon",
);
/**
 * A hole of radius 5 is cut into the body and the lens of radius 3.2 is painted inside it, which
 * leaves a ring 1.8 units wide around the glass.
 */
export const CameraIcon = icon(
  "M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4ZM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9Zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10Z",
  "CameraIcon",
);
export const PersonAddIcon = icon(
  "M15 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm-9-2V7H4v3H1v2h3v3h2v-3h3v-2H6Zm9 4c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4Z",
  "PersonAddIcon",
);
export const MoreVertIcon = icon(
  "M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4Zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4Zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4Z",
  "MoreVertIcon",
);

// The card editor.
export const LinkIcon = icon(
  "M3.9 12a3.1 3.1 0 0 1 3.1-3.1h4V7H7a5 5 0 0 0 0 10h4v-1.9H7A3.1 3.1 0 0 1 3.9 12ZM8 13h8v-2H8v2Zm9-6h-4v1.9h4a3.1 3.1 0 0 1 0 6.2h-4V17h4a5 5 0 0 0 0-10Z",
  "LinkIcon",
);
export const CheckIcon = icon("M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41L9 16.17Z", "CheckIcon");
/**
 * The same path as AddIcon in home_icons.tsx, held twice as two components.
 */
export const AddIcon = icon("M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2Z", "AddIcon");
export const ChevronRightIcon = icon(
  "M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6-6-6Z",
  "ChevronRightIcon",
);

// Meetings and introductions on the Contacts tab.
export const ScheduleIcon = icon(
  "M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2ZM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8Zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67V7Z",
  "ScheduleIcon",
);
export const ConnectIcon = icon(
  "M11 14H9a9 9 0 0 0-9-9V3c6.08 0 11 4.92 11 11Zm-4 0H5c0-2.76-2.24-5-5-5V7c3.87 0 7 3.13 7 7Zm6-11a9 9 0 0 0 9 9v2c-6.08 0-11-4.92-11-11h2Zm4 0c0 2.76 2.24 5 5 5v2c-3.87 0-7-3.13-7-7h2ZM4 19a2 2 0 1 1-4 0 2 2 0 0 1 4 0Zm20-14a2 2 0 1 1-4 0 2 2 0 0 1 4 0Zm-8 11.5a1.5 1.5 0 1 1-3 0 1.5 1.5 0 0 1 3 0Zm-5-9a1.5 1.5 0 1 1-3 0 1.5 1.5 0 0 1 3 0Z",
  "ConnectIcon",
);
export const WavingHandIcon = icon(
  "M7.03 4.95 3.49 8.49c-3.32 3.32-3.32 8.7 0 12.02s8.7 3.32 12.02 0l6.01-6.01a2.517 2.517 0 0 0-.39-3.86l.39-.39c.97-.97.97-2.56 0-3.54-.16-.16-.35-.3-.54-.41a2.497 2.497 0 0 0-3.72-2.94 2.517 2.517 0 0 0-3.88-.42l-2.51 2.51a2.493 2.493 0 0 0-3.84-.5Zm1.41 1.42c.2-.2.51-.2.71 0 .2.2.2.51 0 .71l-3.18 3.18a3 3 0 0 1 0 4.24l1.41 1.41a5.004 5.004 0 0 0 1.12-5.36l6.3-6.3c.2-.2.51-.2.71 0s.2.51 0 .71l-4.6 4.6 1.41 1.41 6.01-6.01c.2-.2.51-.2.71 0 .2.2.2.51 0 .71l-6.01 6.01 1.41 1.41 4.95-4.95c.2-.2.51-.2.71 0 .2.2.2.51 0 .71l-5.66 5.66 1.41 1.41 3.54-3.54c.2-.2.51-.2.71 0 .2.2.2.51 0 .71L14.1 19.1c-2.54 2.54-6.65 2.54-9.19 0s-2.54-6.65 0-9.19l3.53-3.54ZM23 17c0 3.31-2.69 6-6 6v-1.5c2.48 0 4.5-2.02 4.5-4.5H23ZM1 7c0-3.31 2.69-6 6-6v1.5C4.52 2.5 2.5 4.52 2.5 7H1Z",
  "WavingHandIcon",
);
/**
 * The first subpath is only the visible end of the rear tick; the rest is left out where the front
 * tick passes, so the two stay distinct.
 */
export const DoneAllIcon = icon(
  "M18 7l-1.41-1.41-6.34 6.34 1.41 1.41L18 7Zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12-1.42-1.41ZM.41 13.41 6 19l1.41-1.41L1.83 12 .41 13.41Z",
  "DoneAllIcon",
);
/**
 * The calendar frame matches the one in EventAvailableIcon. This icon marks a day with a square at
 * the lower right of the window, the other puts a tick in the middle.
 */
export const EventIcon = icon(
  "M17 12h-5v5h5v-5ZM16 1v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-1V1h-2Zm3 18H5V8h14v11Z",
  "EventIcon",
);
export const EventAvailableIcon = icon(
  "M16.53 11.06 15.47 10l-4.88 4.88-2.12-2.12-1.06 1.06L10.59 17l5.94-5.94ZM19 3h-1V1h-2v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2Zm0 16H5V8h14v11Z",
  "EventAvailableIcon",
);

// The shop map and a shop's sheet.
export const MyLocationIcon = icon(
  "M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4Zm8.94 3A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2h-2.06ZM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7Z",
  "MyLocationIcon",
);
export const LocationOffIcon = icon(
  "M12 6.5A2.5 2.5 0 0 1 14.5 9c0 .74-.33 1.39-.83 1.85l3.63 3.63c.98-1.86 1.7-3.8 1.7-5.48 0-3.87-3.13-7-7-7-1.98 0-3.76.83-5.04 2.15l3.19 3.19c.46-.52 1.11-.84 1.85-.84Zm4.37 9.6-4.63-4.63-.11-.11L3.27 3 2 4.27l3.18 3.18C5.07 7.95 5 8.47 5 9c0 5.25 7 13 7 13s1.67-1.85 3.38-4.35L18.73 21 20 19.73l-3.63-3.63Z",
  "LocationOffIcon",
);
export const StorefrontIcon = icon(
  "M20 4H4v2h16V4Zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1Zm-9 4H6v-4h6v4Z",
  "StorefrontIcon",
);
export const BoltIcon = icon(
  "M11 21h-1l1-7H7.5c-.88 0-.33-.75-.31-.78C8.48 10.94 10.42 7.54 13 3h1l-1 7h3.5c.49 0 .56.33.47.51C12.96 17.55 11 21 11 21Z",
  "BoltIcon",
);
export const CelebrationIcon = icon(
  "m2 22 14-5-9-9-5 14Zm12.53-9.47 5.59-5.59a1.25 1.25 0 0 1 1.77 0l.59.59 1.06-1.06-.59-.59a2.76 2.76 0 0 0-3.89 0l-5.59 5.59 1.06 1.06Zm-4.47-5.65-.59.59 1.06 1.06.59-.59a2.76 2.76 0 0 0 0-3.89l-.59-.59-1.06 1.07.59.59c.48.48.48 1.28 0 1.76Zm7 5-1.59 1.59 1.06 1.06 1.59-1.59a1.25 1.25 0 0 1 1.77 0l1.61 1.61 1.06-1.06-1.61-1.61a2.76 2.76 0 0 0-3.89 0Z",
  "CelebrationIcon",
);
export const InboxIcon = icon(
  "M19 3H4.99C3.88 3 3.01 3.89 3.01 5L3 19c0 1.1.88 2 1.99 2H19c1.1 0 2-.9 2-2V5c0-1.11-.9-2-2-2Zm0 12h-4c0 1.66-1.35 3-3 3s-3-1.34-3-3H4.99V5H19v10Z",
  "InboxIcon",
);
export const StampIcon = icon(
  "M4 16v6h16v-6c0-1.1-.9-2-2-2H6c-1.1 0-2 .9-2 2Zm14 2H6v-2h12v2ZM12 2C9.24 2 7 4.24 7 7l5 7 5-7c0-2.76-2.24-5-5-5Zm0 9L9 7c0-1.66 1.34-3 3-3s3 1.34 3 3l-3 4Z",
  "StampIcon",
);
export const RouteIcon = icon(
  "M19 15.18V7c0-2.21-1.79-4-4-4s-4 1.79-4 4v10c0 1.1-.9 2-2 2s-2-.9-2-2V8.82C6.16 8.4 7 7.3 7 6c0-1.66-1.34-3-3-3S1 4.34 1 6c0 1.3.84 2.4 2 2.82V17c0 2.21 1.79 4 4 4s4-1.79 4-4V7c0-1.1.9-2 2-2s2 .9 2 2v8.18c-1.16.41-2 1.51-2 2.82 0 1.66 1.34 3 3 3s3-1.34 3-3c0-1.3-.84-2.4-2-2.82Z",
  "RouteIcon",
);
/**
 * The dot from y = 7 to 9 and the bar from y = 11 to 17 are clockwise holes in a counterclockwise
 * disc, so the background shows through them.
 */
export const InfoIcon = icon(
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2Zm1 15h-2v-6h2v6Zm0-8h-2V7h2v2Z",
  "InfoIcon",
);
export const PremiumIcon = icon(
  "M9.68 13.69 12 11.93l2.31 1.76-.88-2.85L15.75 9h-2.84L12 6.19 11.09 9H8.25l2.31 1.84-.88 2.85ZM20 10c0-4.42-3.58-8-8-8s-8 3.58-8 8c0 2.03.76 3.87 2 5.28V23l6-2 6 2v-7.72A7.96 7.96 0 0 0 20 10Zm-8-6c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6 2.69-6 6-6Z",
  "PremiumIcon",
);

// The scan-card screen and the dictation sheet.
export const ImageIcon = icon(
  "M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2ZM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5Z",
  "ImageIcon",
);
/**
 * The arc is a band 2 units thick, radius 8 outside and 6 inside, centred at (12, 13). The
 * arrowhead points left, from x = 12 to its tip at (7, 6).
 */
export const ReplayIcon = icon("M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8Z", "ReplayIcon");
/**
 * Bullets and bars are written in the order middle, bottom, top, but share the rows 7 to 9, 11 to
 * 13 and 15 to 17. To move a row, change its bullet and its bar together.
 */
export const ListIcon = icon(
  "M3 13h2v-2H3v2Zm0 4h2v-2H3v2Zm0-8h2V7H3v2Zm4 4h14v-2H7v2Zm0 4h14v-2H7v2ZM7 7v2h14V7H7Z",
  "ListIcon",
);
export const StopIcon = icon("M6 6h12v12H6V6Z", "StopIcon");

// The Contacts tab's reminders, stale contacts and merge suggestions; the event's suggestions.
export const HourglassIcon = icon(
  "M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6Zm10 14.5V20H8v-3.5l4-4 4 4Zm-4-5-4-4V4h8v3.5l-4 4Z",
  "HourglassIcon",
);

export const MergeIcon = icon(
  "M17 20.41 18.41 19 15 15.59 13.59 17 17 20.41ZM7.5 8H11v5.59L5.59 19 7 20.41l6-6V8h3.5L12 3.5 7.5 8Z",
  "MergeIcon",
);

/**
 * The rear head is a partial circle that starts at (18, 11), so only the part not covered by the
 * front head is drawn. The plus is a separate shape at the left edge, reaching x = 0.
 */
export const GroupAddIcon = icon(
  "M8 10H5V7H3v3H0v2h3v3h2v-3h3v-2Zm10 1a3 3 0 1 0-.91-5.86A4.97 4.97 0 0 1 17.99 8c0 1.07-.34 2.04-.9 2.86.28.09.59.14.91.14Zm-5 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm6.62 2.16A3.73 3.73 0 0 1 21 16v2h3v-2c0-1.54-2.37-2.49-4.38-2.84ZM13 13c-2 0-6 1-6 3v2h12v-2c0-2-4-3-6-3Z",
  "GroupAddIcon",
);
