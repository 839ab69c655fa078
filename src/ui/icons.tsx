import { createSvgIcon } from "@mui/material/utils";

// The few icons the app draws, as plain paths (the full icon package is far too large to install).

const icon = (path: string, name: string) => createSvgIcon(<path d={path} />, name);

export const ContactlessIcon = icon(
  "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20ZM8.5 15.6l-1.3-.8a7.4 7.4 0 0 0 0-5.6l1.3-.8a8.9 8.9 0 0 1 0 7.2Zm3.1 1.5-1.3-.7a11 11 0 0 0 0-8.8l1.3-.7a12.4 12.4 0 0 1 0 10.2Zm3.2 1.5-1.4-.7a14.5 14.5 0 0 0 0-11.8l1.4-.7a16 16 0 0 1 0 13.2Z",
  "ContactlessIcon",
);

// The card share screen and its views panel.
export const EyeIcon = icon(
  "M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5ZM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10Zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z",
  "EyeIcon",
);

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

export const CopyIcon = icon(
  "M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1Zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2Zm0 16H8V7h11v14Z",
  "CopyIcon",
);

export const BrowserIcon = icon(
  "M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2Zm0 14H4V8h16v10Z",
  "BrowserIcon",
);

export const ErrorIcon = icon(
  "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z",
  "ErrorIcon",
);

export const ServerIcon = icon(
  "M4 3h16a1 1 0 0 1 1 1v6a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1Zm0 10h16a1 1 0 0 1 1 1v6a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-6a1 1 0 0 1 1-1Zm3-8a1 1 0 1 0 0 2 1 1 0 0 0 0-2Zm0 10a1 1 0 1 0 0 2 1 1 0 0 0 0-2Z",
  "ServerIcon",
);

export const EditIcon = icon(
  "M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25ZM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83Z",
  "EditIcon",
);

export const BackIcon = icon("M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2Z", "BackIcon");

export const RefreshIcon = icon(
  "M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35Z",
  "RefreshIcon",
);

export const WarningIcon = icon("M1 21h22L12 2 1 21Zm12-3h-2v-2h2v2Zm0-4h-2v-4h2v4Z", "WarningIcon");

export const CheckCircleIcon = icon(
  "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9Z",
  "CheckCircleIcon",
);

/** A building: an organization. */
export const BusinessIcon = icon(
  "M12 7V3H2v18h20V7H12ZM6 19H4v-2h2v2Zm0-4H4v-2h2v2Zm0-4H4V9h2v2Zm0-4H4V5h2v2Zm4 12H8v-2h2v2Zm0-4H8v-2h2v2Zm0-4H8V9h2v2Zm0-4H8V5h2v2Zm10 12h-8v-2h2v-2h-2v-2h2v-2h-2V9h8v10Zm-2-8h-2v2h2v-2Zm0 4h-2v2h2v-2Z",
  "BusinessIcon",
);

export const LinkIcon = icon(
  "M3.9 12a3.1 3.1 0 0 1 3.1-3.1h4V7H7a5 5 0 0 0 0 10h4v-1.9H7A3.1 3.1 0 0 1 3.9 12ZM8 13h8v-2H8v2Zm9-6h-4v1.9h4a3.1 3.1 0 0 1 0 6.2h-4V17h4a5 5 0 0 0 0-10Z",
  "LinkIcon",
);

export const CloseIcon = icon(
  "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12 19 6.41Z",
  "CloseIcon",
);

export const CheckIcon = icon("M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41L9 16.17Z", "CheckIcon");

export const AddIcon = icon("M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2Z", "AddIcon");

export const ChevronRightIcon = icon(
  "M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6-6-6Z",
  "ChevronRightIcon",
);
