// The Latin font ships with the app; Chinese text falls back to the phone's own CJK font. The first
// screen takes only the Latin letters of the weights it draws with (regular, medium, bold): every
// further face costs the first layout time. The other alphabets and the semi-bold load with the
// component toolkit (toolkit_fonts.ts).
import "@fontsource/inter/latin-400.css";
import "@fontsource/inter/latin-500.css";
import "@fontsource/inter/latin-700.css";
