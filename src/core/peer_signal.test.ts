import { describe, expect, it } from "vitest";
import { peerDistanceLabel, readSignal, withSample } from "./peer_signal";

describe("peerDistanceLabel", () => {
  it.each([
    [null, "In range"],
    [-1, "Right here"],
    [0, "Right here"],
    [1.99, "Right here"],
    [2.0, "A few steps away"],
    [9.99, "A few steps away"],
    [10.0, "Across the room"],
    [42, "Across the room"],
  ])("%s m reads %s", (metres, label) => {
    expect(peerDistanceLabel(metres)).toBe(label);
  });
});

describe("readSignal", () => {
  const NOW = 1_000_000;

  it.each([
    { samples: [], band: "none", hint: "hold", gauge: 0, direction: null },
    { samples: [-70], band: "fewSteps", hint: "walkMore", gauge: 25 / 45, direction: null },
    { samples: [-60], band: "fewSteps", hint: "walkMore", gauge: 35 / 45, direction: null },
    { samples: [-59], band: "rightNearby", hint: "walkMore", gauge: 36 / 45, direction: null },
    { samples: [-75], band: "acrossRoom", hint: "walkMore", gauge: 20 / 45, direction: null },
    { samples: [-40], band: "rightNearby", hint: "walkMore", gauge: 1, direction: null },
    { samples: [-100], band: "acrossRoom", hint: "walkMore", gauge: 0, direction: null },
    // Seven samples: the middle one is in neither half; the trend is -60 - (-80) = 20.
    { samples: [-80, -80, -80, -70, -60, -60, -60], band: "fewSteps", hint: "closer", direction: "up" },
    { samples: [-60, -60, -60, -80, -80, -80], band: "fewSteps", hint: "further", direction: "down" },
    { samples: [-70, -70, -70, -70, -70, -70], band: "fewSteps", hint: "barely", direction: "flat" },
    // Exactly 3 dB either way is still flat.
    { samples: [-73, -73, -73, -70, -70, -70], band: "fewSteps", hint: "barely", direction: "flat" },
    { samples: [-67, -67, -67, -70, -70, -70], band: "fewSteps", hint: "barely", direction: "flat" },
  ])("$samples: $band, $hint", ({ samples, band, hint, gauge, direction }) => {
    const reading = readSignal(samples, samples.length > 0 ? NOW : null, NOW);
    expect(reading.band).toBe(band);
    expect(reading.hint).toBe(hint);
    expect(reading.direction).toBe(direction);
    if (gauge !== undefined) expect(reading.gauge).toBeCloseTo(gauge, 10);
  });

  it("turns stale at 13 whole seconds after the last sighting, not at 12.999", () => {
    expect(readSignal([-60], NOW, NOW + 12_999).hint).toBe("walkMore");
    const stale = readSignal([-60, -60, -60, -60, -60, -60], NOW, NOW + 13_000);
    expect(stale).toMatchObject({ stale: true, hint: "stale", band: "fewSteps" });
  });

  it("keeps the newest 12 samples", () => {
    let samples: readonly number[] = [];
    for (let i = 1; i <= 13; i++) samples = withSample(samples, -i);
    expect(samples).toEqual([-2, -3, -4, -5, -6, -7, -8, -9, -10, -11, -12, -13]);
  });

  it("takes no sample from an RSSI of 0 (unknown), so one such report cannot read as right nearby", () => {
    const samples = withSample(withSample([-80, -81], 0), 0);
    expect(samples).toEqual([-80, -81]);
    expect(readSignal(withSample([], 0), 1000, 1000).band).toBe("none");
  });
});
