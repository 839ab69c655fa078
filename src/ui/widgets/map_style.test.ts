import { describe, expect, it } from "vitest";
import { Colour, makeLegible } from "./map_style";

/** The new value of one paint colour of one layer, after the rewrite. */
function rewritten(id: string | undefined, value: unknown, key = "line-color"): unknown {
  const layer: Record<string, unknown> = { paint: { [key]: value } };
  if (id !== undefined) layer["id"] = id;
  const style = { layers: [layer] };
  makeLegible(style);
  return (style.layers[0]!["paint"] as Record<string, unknown>)[key];
}

describe("makeLegible", () => {
  it.each([
    ["roads", "#000", "hsl(0,0%,0%)"],
    ["roads", "#333333", "hsl(0,0%,48%)"],
    ["roads", "#888", "hsl(0,0%,75%)"],
    ["roads", "hsl(30, 40%, 20%)", "hsl(30,40%,48%)"],
    ["roads", "rgba(255, 0, 0, 0.5)", "hsla(0,100%,73%,0.5)"],
    ["building", "hsl(400,50%,50%)", "hsl(400,50%,73%)"],
    ["water", "#0a1a2a", "hsl(205,42%,36%)"],
    ["water_name", "rgb(10 20 30 / 50%)", "hsl(205,42%,32%)"],
    ["waterway", "#000", "hsl(205,42%,0%)"],
    ["background", "#000000", "#141922"],
    ["background", "hsl(10, 90%, 95%)", "#141922"],
    ["any", "transparent", "transparent"],
    ["any", "#aabbccdd", "#aabbccdd"],
    ["any", "#ab", "#ab"],
    ["any", "#abcd", "#abcd"],
    ["any", "#ggg", "#ggg"],
    ["any", "rgb(1, 2)", "rgb(1, 2)"],
    ["any", "cmyk(1, 2, 3, 4)", "cmyk(1, 2, 3, 4)"],
    // Lightness outside 0 to 1 is limited before the curve.
    ["roads", "hsl(10, 20%, 150%)", "hsl(10,20%,100%)"],
    ["roads", "hsl(10, 20%, -5%)", "hsl(10,20%,0%)"],
    // Letters in any case; white space around is ignored.
    ["roads", " RGB(1,2,3) ", "hsl(210,50%,11%)"],
    ["roads", "HSLA(1, 2%, 3%, 0.4)", "hsla(1,2%,21%,0.4)"],
    // An alpha of exactly 1 is opaque; 0 keeps the translucent form with a written point.
    ["roads", "rgba(0, 0, 0, 1)", "hsl(0,0%,0%)"],
    ["roads", "rgba(0, 0, 0, 0)", "hsla(0,0%,0%,0.0)"],
  ])("layer %s: %s becomes %s", (id, old, expected) => {
    expect(rewritten(id, old)).toBe(expected);
  });

  it("gives #abc and #aabbcc the same colour", () => {
    expect(rewritten("roads", "#abc")).toBe(rewritten("roads", "#aabbcc"));
  });

  it("leaves expressions, numbers and keys that do not end in -color alone", () => {
    const expression = ["interpolate", ["linear"], ["zoom"], 5, "#000", 10, "#fff"];
    expect(rewritten("background", expression, "background-color")).toBe(expression);
    expect(rewritten("roads", 3)).toBe(3);
    expect(rewritten("roads", "#000", "fill-opacity")).toBe("#000");
    expect(rewritten("roads", "#000", "line-width")).toBe("#000");
    expect(rewritten("roads", "#000", "text-halo-color")).toBe("hsl(0,0%,0%)");
  });

  it("reads a layer without an id as the empty id", () => {
    expect(rewritten(undefined, "#0a1a2a", "fill-color")).toBe("hsl(210,62%,36%)");
  });

  it("leaves documents and layers it cannot make sense of unchanged", () => {
    for (const style of [
      {},
      { layers: "roads" },
      { layers: [null, 3, "roads", ["id"]] },
      { layers: [{ id: "roads", paint: "#000" }] },
      { layers: [{ id: "roads", paint: ["#000"] }] },
      { layers: [{ id: 7, layout: { "line-color": "#000" } }] },
    ]) {
      const before = JSON.stringify(style);
      makeLegible(style);
      expect(JSON.stringify(style)).toBe(before);
    }
  });

  it("rewrites every colour key of every layer, in place", () => {
    const style = {
      version: 8,
      layers: [
        { id: "background", type: "background", paint: { "background-color": "#111" } },
        { id: "park", type: "fill", paint: { "fill-color": "#1a2a1a", "fill-outline-color": "#000" } },
      ],
    };
    makeLegible(style);
    expect(style.layers).toEqual([
      { id: "background", type: "background", paint: { "background-color": "#141922" } },
      {
        id: "park",
        type: "fill",
        paint: { "fill-color": "hsl(120,24%,40%)", "fill-outline-color": "hsl(0,0%,0%)" },
      },
    ]);
  });
});

describe("Colour.parse", () => {
  it.each([
    ["#FFF", "hsl(0,0%,100%)"],
    ["#00ff00", "hsl(120,100%,50%)"],
    ["rgb(0 0 255)", "hsl(240,100%,50%)"],
    ["rgba(255,255,0,.25)", "hsla(60,100%,50%,0.25)"],
    ["hsl(-30, 50%, 50%)", "hsl(-30,50%,50%)"],
    // A percentage in rgb() counts as a channel value out of 255.
    ["rgb(50%, 0, 0)", "hsl(0,100%,10%)"],
  ])("%s reads as %s", (text, css) => {
    expect(Colour.parse(text)?.css).toBe(css);
  });

  it.each([
    "",
    "#",
    "red",
    "transparent",
    "#12345",
    "#1234567",
    "rgb()",
    "rgb(1,2)",
    "xrgb(1,2,3)",
    "rgb(1,2,3)x",
  ])("%j is not a colour", (text) => {
    expect(Colour.parse(text)).toBeNull();
  });
});
