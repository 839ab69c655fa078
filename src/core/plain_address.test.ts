import { describe, expect, it } from "vitest";
import { plainAddress, withPlainAddresses } from "./plain_address";

describe("plain addresses", () => {
  it.each([
    ["https://tiles.example/styles/dark", "https://tiles.example/styles/dark"],
    ["https://ann:s3cret@tiles.example/styles/dark", "https://tiles.example/styles/dark"],
    ["https://ann@tiles.example:8443/styles", "https://tiles.example:8443/styles"],
    ["https://ann:p@ss@tiles.example/x", "https://tiles.example/x"],
    ["https://tiles.example/styles/dark?key=k_123#top", "https://tiles.example/styles/dark"],
    ["https://tiles.example/search?q=a@b", "https://tiles.example/search"],
    ["http://localhost:8099/map/style.json", "http://localhost:8099/map/style.json"],
  ])("%s is logged as %s", (address, plain) => {
    expect(plainAddress(address)).toBe(plain);
  });

  it("makes every address in a text plain and leaves the rest of the text as it was", () => {
    expect(
      withPlainAddresses(
        "AJAXError: Forbidden (403): https://ann:s3cret@tiles.example/planet/1/2/3.pbf?key=k_123, then (https://u@x.example/a)",
      ),
    ).toBe("AJAXError: Forbidden (403): https://tiles.example/planet/1/2/3.pbf, then (https://x.example/a)");
  });
});
