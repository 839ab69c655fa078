/*
 * Builds icon components once, when the module is evaluated, and exports them for screens to
 * render. Filled outlines go through icon(), which also stores the path string in the map behind
 * iconPath(); line drawings go through strokes(), which wraps their shapes in one stroked group; a
 * few call createSvgIcon directly. The last two routes store nothing, so iconPath() gives "" for
 * those icons and a caller has to render the component itself. Coordinates are for Material UI's
 * default 24 by 24 viewBox. Some names, such as MapIcon and InboxIcon, are exported by icons.tsx
 * too as separate components, so the import path decides which drawing appears.
 */
import { createSvgIcon } from "@mui/material/utils";
import type { ReactNode } from "react";
import { icon } from "./icons";

// The icons of the home and its tabs. They sit apart from icons.tsx so that they load after sign-in,
// with the screens that draw them.

// The tabs, each outlined when not chosen and filled when chosen.
export const BadgeIcon = icon(
  "M20 7h-5V4c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v3H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2ZM9 12c.83 0 1.5.67 1.5 1.5S9.83 15 9 15s-1.5-.67-1.5-1.5S8.17 12 9 12Zm3 6H6v-.43c0-.6.36-1.15.92-1.39.64-.28 1.34-.43 2.08-.43s1.44.15 2.08.43c.55.24.92.78.92 1.39V18Zm1-9h-2V4h2v5Zm5 7.5h-4V15h4v1.5Zm0-3h-4V12h4v1.5Z",
  "BadgeIcon",
);
/**
 * The window is cut by winding: the card's outer edge runs counterclockwise and the window from
 * (4, 9) to (20, 20) runs clockwise, so the two cancel to 0 and nothing is painted. The person and
 * the two bars lie inside it and bring the sum back to non-zero, which paints them.
 */
export const BadgeOutlinedIcon = icon(
  "M20 7h-5V4c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v3H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2ZM11 7V4h2v5h-2V7Zm9 13H4V9h5c0 1.1.9 2 2 2h2c1.1 0 2-.9 2-2h5v11ZM9 15c.83 0 1.5-.67 1.5-1.5S9.83 12 9 12s-1.5.67-1.5 1.5S8.17 15 9 15Zm2.08 1.18c-.64-.28-1.34-.43-2.08-.43s-1.44.15-2.08.43c-.56.24-.92.78-.92 1.39V18h6v-.43c0-.61-.36-1.15-.92-1.39ZM13.5 12H18v1.5h-4.5Zm0 3H18v1.5h-4.5Z",
  "BadgeOutlinedIcon",
);
/**
 * icon() takes only a path string, so a path with its own fillRule has to call createSvgIcon. The
 * circles have radii 10, 5.5, 3.9 and 1.5; under even-odd a point 3 from the centre lies inside
 * three of them and is painted, while the centre lies inside four and stays empty. The PURE mark
 * lets a bundler drop the icon when nothing imports it, as the mark on icon() does for its calls.
 */
export const RadarIcon = /*#__PURE__*/ createSvgIcon(
  <path
    fillRule="evenodd"
    d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 4.5a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11Zm0 1.6a3.9 3.9 0 1 1 0 7.8 3.9 3.9 0 0 1 0-7.8Zm0 2.4a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3Z"
  />,
  "RadarIcon",
);
/**
 * The hand runs from the centre to (18.4, 5.6), about 9.05 units, so it ends on the outer ring of
 * radius 9. The centre dot sets its own fill because the group's fill of none would otherwise
 * leave it hollow.
 */
export const RadarOutlinedIcon = /*#__PURE__*/ createSvgIcon(
  <g fill="none" stroke="currentColor" strokeWidth="2">
    <circle cx="12" cy="12" r="9" />
    <circle cx="12" cy="12" r="5" />
    <path d="M12 12 18.4 5.6" strokeLinecap="round" />
    <circle cx="12" cy="12" r="1" fill="currentColor" />
  </g>,
  "RadarOutlinedIcon",
);
/**
 * Three windings nest here: the disc counts −1, the needle +1 and the hub −1, so the needle shows
 * as a gap and the hub as a painted dot. Reversing the direction of one of these subpaths changes
 * what is painted.
 */
export const ExploreIcon = icon(
  "M12 10.9c-.61 0-1.1.49-1.1 1.1s.49 1.1 1.1 1.1c.61 0 1.1-.49 1.1-1.1s-.49-1.1-1.1-1.1ZM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2Zm2.19 12.19L6 18l3.81-8.19L18 6l-3.81 8.19Z",
  "ExploreIcon",
);
/**
 * The inverse of the filled version inside the ring: the needle is solid and the hub is the gap.
 * The ring is 2 units thick, from radius 10 to radius 8.
 */
export const ExploreOutlinedIcon = icon(
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2Zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8Zm-5.5-2.5 7.51-3.49L17.5 6.5 9.99 9.99 6.5 17.5Zm5.5-6.6c.61 0 1.1.49 1.1 1.1s-.49 1.1-1.1 1.1-1.1-.49-1.1-1.1.49-1.1 1.1-1.1Z",
  "ExploreOutlinedIcon",
);
/**
 * The front shoulders end at x = 15 and the rear ones begin at x = 17, a gap of 2 units that keeps
 * the two people apart in a single colour.
 */
export const PeopleIcon = icon(
  "M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3Zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5C6.34 5 5 6.34 5 8s1.34 3 3 3Zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5Zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5Z",
  "PeopleIcon",
);
export const PeopleOutlinedIcon = icon(
  "M9 13.75c-2.34 0-7 1.17-7 3.5V19h14v-1.75c0-2.33-4.66-3.5-7-3.5ZM4.34 17c.84-.58 2.87-1.25 4.66-1.25s3.82.67 4.66 1.25H4.34ZM9 12c1.93 0 3.5-1.57 3.5-3.5S10.93 5 9 5 5.5 6.57 5.5 8.5 7.07 12 9 12Zm0-5c.83 0 1.5.67 1.5 1.5S9.83 10 9 10s-1.5-.67-1.5-1.5S8.17 7 9 7Zm7.04 6.81c1.16.84 1.96 1.96 1.96 3.44V19h4v-1.75c0-2.02-3.5-3.17-5.96-3.44ZM15 12c1.93 0 3.5-1.57 3.5-3.5S16.93 5 15 5c-.54 0-1.04.13-1.5.35.63.89 1 1.98 1 3.15s-.37 2.26-1 3.15c.46.22.96.35 1.5.35Z",
  "PeopleOutlinedIcon",
);
/**
 * After Z the pen returns to the start of the subpath, so each relative move counts from there.
 * The holes start at y = 17.5, 13 and 8.5, and each goes up 2 units, which leaves 2.5 between
 * them.
 */
export const TicketIcon = icon(
  "M22 10V6c0-1.11-.9-2-2-2H4c-1.1 0-1.99.89-1.99 2v4c1.1 0 1.99.9 1.99 2s-.89 2-2 2v4c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2v-4c-1.1 0-2-.9-2-2s.9-2 2-2Zm-9 7.5h-2v-2h2v2Zm0-4.5h-2v-2h2v2Zm0-4.5h-2v-2h2v2Z",
  "TicketIcon",
);
export const TicketOutlinedIcon = icon(
  "M22 10V6c0-1.11-.9-2-2-2H4c-1.1 0-1.99.89-1.99 2v4c1.1 0 1.99.9 1.99 2s-.89 2-2 2v4c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2v-4c-1.1 0-2-.9-2-2s.9-2 2-2Zm-2-1.46c-1.19.69-2 1.99-2 3.46s.81 2.77 2 3.46V18H4v-2.54c1.19-.69 2-1.99 2-3.46 0-1.48-.8-2.77-1.99-3.46L4 6h16v2.54ZM11 15h2v2h-2Zm0-4h2v2h-2Zm0-4h2v2h-2Z",
  "TicketOutlinedIcon",
);

// The Cards tab.
export const AddIcon = icon("M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2Z", "AddIcon");
export const AccountCircleIcon = icon(
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2Zm0 4c1.93 0 3.5 1.57 3.5 3.5S13.93 13 12 13s-3.5-1.57-3.5-3.5S10.07 6 12 6Zm0 14c-2.03 0-4.43-.82-6.14-2.88C7.55 15.8 9.68 15 12 15s4.45.8 6.14 2.12C16.43 19.18 14.03 20 12 20Z",
  "AccountCircleIcon",
);
/**
 * Dots of radius 2 centred at y = 6, 12 and 18. The first is drawn from its bottom and the others
 * from their tops, which is why the relative moves are 2 and then 6.
 */
export const MoreVertIcon = icon(
  "M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2Zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2Zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2Z",
  "MoreVertIcon",
);
export const StarIcon = icon(
  "M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z",
  "StarIcon",
);
export const QrCodeIcon = icon(
  "M3 11h8V3H3v8Zm2-6h4v4H5V5ZM3 21h8v-8H3v8Zm2-6h4v4H5v-4ZM13 3v8h8V3h-8Zm6 6h-4V5h4v4ZM19 19h2v2h-2ZM13 13h2v2h-2ZM15 15h2v2h-2ZM13 17h2v2h-2ZM15 19h2v2h-2ZM17 17h2v2h-2ZM17 13h2v2h-2ZM19 15h2v2h-2Z",
  "QrCodeIcon",
);
/**
 * The upper part of the cloud is cut along y = x − 2.82 while the slash's upper edge is y = x −
 * 0.27. The clear band between them, about 1.8 units wide, keeps the slash readable.
 */
export const CloudOffIcon = icon(
  "M19.35 10.04C18.67 6.59 15.64 4 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46C10.21 6.23 11.08 6 12 6c3.04 0 5.5 2.46 5.5 5.5v.5H19c1.66 0 3 1.34 3 3 0 1.13-.64 2.11-1.56 2.62l1.45 1.45C23.16 18.16 24 16.68 24 15c0-2.64-2.05-4.78-4.65-4.96ZM3 5.27l2.75 2.74C2.56 8.15 0 10.77 0 14c0 3.31 2.69 6 6 6h11.73l2 2L21 20.73 4.27 4 3 5.27ZM7.73 10l8 8H6c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73Z",
  "CloudOffIcon",
);

// The exchange screens: the event radar, nearby, the finder, pending taps and vouchers. Drawn as
// simple strokes, which is all these small sizes need.
/*#__NO_SIDE_EFFECTS__*/
function strokes(children: ReactNode, name: string) {
  // The shapes inherit the group's attributes, so closed ones stay hollow unless a shape sets its
  // own fill, as the dots of DiceIcon do. A stroke 2 wide reaches 1 unit beyond its geometry, so
  // shapes need to stay within 1 to 23 or the viewBox edge may clip them.
  return createSvgIcon(
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      {children}
    </g>,
    name,
  );
}

export const GroupsIcon = strokes(
  <>
    <circle cx="12" cy="8" r="3" />
    <circle cx="5" cy="10" r="2" />
    <circle cx="19" cy="10" r="2" />
    <path d="M7 19v-1a5 5 0 0 1 10 0v1M1.5 18a3.5 3.5 0 0 1 4.5-3.3M22.5 18a3.5 3.5 0 0 0-4.5-3.3" />
  </>,
  "GroupsIcon",
);
/**
 * The circles sit on the corners of the line, (4, 17), (9, 11), (14, 15) and (20, 7). The line is
 * written in relative steps and the circles in absolute positions, so moving a corner means
 * changing both.
 */
export const TimelineIcon = strokes(
  <>
    <path d="m4 17 5-6 5 4 6-8" />
    <circle cx="4" cy="17" r="1.5" />
    <circle cx="9" cy="11" r="1.5" />
    <circle cx="14" cy="15" r="1.5" />
    <circle cx="20" cy="7" r="1.5" />
  </>,
  "TimelineIcon",
);
export const EventNoteIcon = strokes(
  <>
    <rect x="4" y="5" width="16" height="16" rx="2" />
    <path d="M8 3v4M16 3v4M4 10h16M8 14h8M8 17h5" />
  </>,
  "EventNoteIcon",
);
export const DiceIcon = strokes(
  <>
    <rect x="4" y="4" width="16" height="16" rx="3" />
    <circle cx="9" cy="9" r="0.8" fill="currentColor" />
    <circle cx="15" cy="15" r="0.8" fill="currentColor" />
    <circle cx="12" cy="12" r="0.8" fill="currentColor" />
  </>,
  "DiceIcon",
);
export const BluetoothSearchingIcon = strokes(
  <>
    <path d="m6 7 10 10-5 4V3l5 4L6 17" />
    <path d="M19 9a4 4 0 0 1 0 6" />
  </>,
  "BluetoothSearchingIcon",
);
/**
 * The first leg of the sign, from (7, 7) to (17, 17), lies on the slash, so the two merge into one
 * line. The stem is left open between y = 9 and y = 13.
 */
export const BluetoothDisabledIcon = strokes(
  <>
    <path d="m7 7 10 10-5 4v-8M12 9V3l5 4-2.5 2" />
    <path d="m3 3 18 18" />
  </>,
  "BluetoothDisabledIcon",
);
export const CompassIcon = strokes(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="m15.5 8.5-2 5-5 2 2-5 5-2Z" />
  </>,
  "CompassIcon",
);
/**
 * Spokes stop at about the edge of the circles, because hollow circles would show a line running
 * on inside. The lower one goes from 12 + 2.5 = 14.5 to 21 − 1.8 = 19.2.
 */
export const HubIcon = strokes(
  <>
    <circle cx="12" cy="12" r="2.5" />
    <circle cx="5" cy="5" r="1.8" />
    <circle cx="19" cy="5" r="1.8" />
    <circle cx="12" cy="21" r="1.8" />
    <path d="m6.4 6.4 3.8 3.8M17.6 6.4l-3.8 3.8M12 14.5v4.7" />
  </>,
  "HubIcon",
);
export const CloudUploadIcon = strokes(
  <>
    <path d="M7 18a5 5 0 0 1-.6-9.96A6 6 0 0 1 18 9a4.5 4.5 0 0 1-.5 9H16" />
    <path d="M12 12v8M9 15l3-3 3 3" />
  </>,
  "CloudUploadIcon",
);
export const ClockIcon = strokes(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </>,
  "ClockIcon",
);
export const PauseIcon = strokes(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M10 9v6M14 9v6" />
  </>,
  "PauseIcon",
);
export const TrendingUpIcon = strokes(<path d="m3 17 6-6 4 4 8-8M15 7h6v6" />, "TrendingUpIcon");
export const TrendingDownIcon = strokes(<path d="m3 7 6 6 4-4 8 8M15 17h6v-6" />, "TrendingDownIcon");
export const TrendingFlatIcon = strokes(<path d="M3 12h17M16 8l4 4-4 4" />, "TrendingFlatIcon");
export const CheckIcon = strokes(<path d="m5 12.5 4.5 4.5L19 7.5" />, "CheckIcon");
export const PlaceIcon = strokes(
  <>
    <path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11Z" />
    <circle cx="12" cy="10" r="2.3" />
  </>,
  "PlaceIcon",
);
export const CupIcon = strokes(
  <>
    <path d="M4 9h12v5a5 5 0 0 1-5 5H9a5 5 0 0 1-5-5V9ZM16 10h1.5a2.5 2.5 0 0 1 0 5H16" />
    <path d="M8 3v3M12 3v3" />
  </>,
  "CupIcon",
);
export const SparkleIcon = strokes(
  <>
    <path d="M10 3c.6 4.2 2.8 6.4 7 7-4.2.6-6.4 2.8-7 7-.6-4.2-2.8-6.4-7-7 4.2-.6 6.4-2.8 7-7Z" />
    <path d="M18 14c.3 1.8 1.2 2.7 3 3-1.8.3-2.7 1.2-3 3-.3-1.8-1.2-2.7-3-3 1.8-.3 2.7-1.2 3-3Z" />
  </>,
  "SparkleIcon",
);
export const ReceiptIcon = strokes(
  <>
    <path d="M6 3h12v18l-3-2-3 2-3-2-3 2V3Z" />
    <path d="M9 8h6M9 12h6" />
  </>,
  "ReceiptIcon",
);
/**
 * The awning's lower edge is three half circles of radius 3, running from x = 21 through 15 and 9
 * back to 3. Its width must stay 18 for them to meet the corners.
 */
export const StorefrontIcon = strokes(
  <>
    <path d="M4 10v10h16V10M3 10l2-6h14l2 6a3 3 0 0 1-6 0 3 3 0 0 1-6 0 3 3 0 0 1-6 0Z" />
    <path d="M10 20v-5h4v5" />
  </>,
  "StorefrontIcon",
);
export const PairIcon = strokes(
  <>
    <circle cx="8" cy="8" r="3" />
    <circle cx="16" cy="8" r="3" />
    <path d="M2 20a6 6 0 0 1 12 0M10 20a6 6 0 0 1 12 0" />
  </>,
  "PairIcon",
);
export const StampIcon = strokes(
  <>
    <path d="M9 13V9a3 3 0 1 1 6 0v4" />
    <path d="M4 13h16v4H4zM6 20h12" />
  </>,
  "StampIcon",
);
export const VisibleIcon = strokes(
  <>
    <path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12Z" />
    <circle cx="12" cy="12" r="3" />
  </>,
  "VisibleIcon",
);
export const HiddenIcon = strokes(
  <>
    <path d="M2 12s3.5-7 10-7c2 0 3.7.7 5.1 1.6M22 12s-3.5 7-10 7c-2 0-3.7-.7-5.1-1.6" />
    <path d="m3 3 18 18" />
  </>,
  "HiddenIcon",
);

// The event screens: the venue legend, going marks, quests, packs, the story and the tables.
export const MicOutlinedIcon = strokes(
  <>
    <rect x="9" y="3" width="6" height="11" rx="3" />
    <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" />
  </>,
  "MicOutlinedIcon",
);
export const EntranceIcon = strokes(
  <>
    <path d="M14 3h5a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1h-5" />
    <path d="M3 12h11M10 8l4 4-4 4" />
  </>,
  "EntranceIcon",
);
export const CheckCircleOutlinedIcon = strokes(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="m8 12.5 2.7 2.7L16.5 9.5" />
  </>,
  "CheckCircleOutlinedIcon",
);
/**
 * The tick runs clockwise inside a counterclockwise disc, so it is a hole that shows the
 * background. As the icon is not made by icon(), iconPath() has no string for it.
 */
export const CheckCircleFilledIcon = createSvgIcon(
  <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1.7 14.6-4.2-4.2 1.4-1.4 2.8 2.8 6.1-6.1 1.4 1.4-7.5 7.5Z" />,
  "CheckCircleFilledIcon",
);
export const CircleOutlinedIcon = strokes(<circle cx="12" cy="12" r="8" />, "CircleOutlinedIcon");
export const InboxIcon = strokes(
  <>
    <path d="M4 13 6.5 5h11L20 13v6H4v-6Z" />
    <path d="M4 13h4.5a3.5 3.5 0 0 0 7 0H20" />
  </>,
  "InboxIcon",
);
export const WalkIcon = strokes(
  <>
    <circle cx="13" cy="4.5" r="1.8" />
    <path d="m9 21 2.5-6.5L14 17v4M10 9.5 7.5 13M11.5 14.5 13 9l4 3.5M13 9l-3 .5" />
  </>,
  "WalkIcon",
);
export const StarOutlinedIcon = strokes(
  <path d="m12 3.5 2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8L12 3.5Z" />,
  "StarOutlinedIcon",
);
// The stamp book.
export const ImageIcon = strokes(
  <>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <circle cx="8.5" cy="9.5" r="1.5" />
    <path d="m21 16-5-5-9 9" />
  </>,
  "ImageIcon",
);
export const TrophyIcon = strokes(
  <>
    <path d="M7 4h10v5a5 5 0 0 1-10 0V4Z" />
    <path d="M7 6H4v1a3 3 0 0 0 3 3M17 6h3v1a3 3 0 0 1-3 3M12 14v3M8 20h8M9 17h6" />
  </>,
  "TrophyIcon",
);
/**
 * The line leaves the first circle at its right edge, 6 + 2 = 8, and reaches the second at its
 * left edge, 18 − 2 = 16.
 */
export const RouteIcon = strokes(
  <>
    <circle cx="6" cy="19" r="2" />
    <circle cx="18" cy="5" r="2" />
    <path d="M8 19h8.5a3.5 3.5 0 0 0 0-7h-9a3.5 3.5 0 0 1 0-7H16" />
  </>,
  "RouteIcon",
);
// The Perks tab: its app bar, the voucher sheet and the progress screen.
export const MapIcon = strokes(
  <path d="M3 6.5 9 4l6 2.5L21 4v13.5L15 20l-6-2.5L3 20V6.5ZM9 4v13.5M15 6.5V20" />,
  "MapIcon",
);
export const StampBookIcon = strokes(
  <>
    <path d="M5 4a1 1 0 0 1 1-1h12v18H6a1 1 0 0 1-1-1V4Z" />
    <circle cx="12" cy="10" r="3" />
    <path d="M9 16h6" />
  </>,
  "StampBookIcon",
);
export const GiftIcon = strokes(
  <>
    <path d="M4 11h16v10H4zM3 7h18v4H3zM12 7v14" />
    <path d="M12 7S10.5 3 8 3.5 7 7 12 7Zm0 0s1.5-4 4-3.5S17 7 12 7Z" />
  </>,
  "GiftIcon",
);
export const HeartIcon = strokes(
  <path d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.5 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10Z" />,
  "HeartIcon",
);
export const EggIcon = strokes(
  <path d="M12 3c3.5 0 6.5 6 6.5 10a6.5 6.5 0 0 1-13 0C5.5 9 8.5 3 12 3Z" />,
  "EggIcon",
);
export const LockIcon = strokes(
  <>
    <path d="M5 11h14v10H5z" />
    <path d="M8 11V8a4 4 0 0 1 8 0v3" />
  </>,
  "LockIcon",
);
