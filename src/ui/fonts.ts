// The Latin font ships with the app; Chinese text falls back to the phone's own CJK font. The first
// screen takes only the Latin letters of the weights it draws with (regular, medium, bold): every
// further face costs the first layout time. The other alphabets and the semi-bold load with the
// component toolkit (toolkit_fonts.ts).
import "@fontsource/inter/latin-400.css";
import "@fontsource/inter/latin-500.css";
import "@fontsource/inter/latin-700.css";

// The page's head fetches the three files ahead (vite.config.ts), but the browser reads a face only once
// a text first needs it, and holds that text back meanwhile: on a slow phone a tenth of a second before
// the sign-in screen's words or the user's cards show. The faces are read now, as the app's code starts.
if (typeof document !== "undefined" && "fonts" in document)
  for (const weight of [400, 500, 700]) document.fonts.load(`${weight} 1em Inter`).catch(() => {});
