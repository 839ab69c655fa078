/** The code a native plugin put on its rejection ("OS-PLUG-GLOC-0007", "UNAVAILABLE"), or "". */
export function pluginErrorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : "";
}

/** The text of a plugin's rejection, for matching the few plugins that say what happened only there. */
export function pluginErrorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === "string" ? error : "";
}
