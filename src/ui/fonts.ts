// The Latin font ships with the app, in the weights the theme uses (regular, medium, semi-bold, bold).
// Chinese text falls back to the phone's own CJK font.
import "@fontsource/inter/400.css";
import "@fontsource/inter/500.css";
import "@fontsource/inter/600.css";
import "@fontsource/inter/700.css";
