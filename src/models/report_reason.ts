import type { L } from "../l10n/app_localizations";

/** The reasons a person can be reported for, in the order the report sheet offers them. */
export const REPORT_REASONS = ["harassment", "spam", "impersonation", "inappropriate", "other"] as const;

export type ReportReason = (typeof REPORT_REASONS)[number];

/** The label of a report reason code; any other code comes back unchanged. */
export function reportReasonLabel(l: L, code: string): string {
  switch (code) {
    case "harassment":
      return l.reportReasonHarassment;
    case "spam":
      return l.reportReasonSpam;
    case "impersonation":
      return l.reportReasonImpersonation;
    case "inappropriate":
      return l.reportReasonInappropriate;
    case "other":
      return l.reportReasonOther;
    default:
      return code;
  }
}
