// The icons of the sign-in screen, drawn as plain SVG so they paint before the component toolkit has
// loaded. icons.tsx makes the toolkit's icons of the same paths for the other screens.

export const ICON_PATHS = {
  contactless:
    "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20ZM8.5 15.6l-1.3-.8a7.4 7.4 0 0 0 0-5.6l1.3-.8a8.9 8.9 0 0 1 0 7.2Zm3.1 1.5-1.3-.7a11 11 0 0 0 0-8.8l1.3-.7a12.4 12.4 0 0 1 0 10.2Zm3.2 1.5-1.4-.7a14.5 14.5 0 0 0 0-11.8l1.4-.7a16 16 0 0 1 0 13.2Z",
  browser: "M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2Zm0 14H4V8h16v10Z",
  error: "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z",
  server:
    "M4 3h16a1 1 0 0 1 1 1v6a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1Zm0 10h16a1 1 0 0 1 1 1v6a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-6a1 1 0 0 1 1-1Zm3-8a1 1 0 1 0 0 2 1 1 0 0 0 0-2Zm0 10a1 1 0 1 0 0 2 1 1 0 0 0 0-2Z",
  edit: "M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25ZM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83Z",
} as const;

/** One of the sign-in screen's icons, sized by the font size its class gives (first_screen.css). */
export function PlainIcon({ path }: { path: keyof typeof ICON_PATHS }) {
  return (
    <svg className="plain-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={ICON_PATHS[path]} />
    </svg>
  );
}
