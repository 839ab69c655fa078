// Every alphabet of the Latin font in the weights the theme uses (regular, medium, semi-bold, bold),
// loaded with the component toolkit; the first screen's own faces are in fonts.ts.
import "@fontsource/inter/400.css";
import "@fontsource/inter/500.css";
import "@fontsource/inter/600.css";
import "@fontsource/inter/700.css";
