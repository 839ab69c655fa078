/*
 * Pins the odds label: two decimals below 1, one from 1 up, so 0.999 reads 1.00%.
 */
import { expect, it } from "vitest";
import { GachaPrize } from "./user_voucher";

it.each([
  [0.5, "0.50%"],
  [0.25, "0.25%"],
  [0.999, "1.00%"],
  [1, "1.0%"],
  [12.5, "12.5%"],
  [100, "100.0%"],
  [0, "0.00%"],
])("odds of %d read %s", (odds, expected) => {
  expect(new GachaPrize("SR", "Tote", odds, false).oddsLabel).toBe(expected);
});
