/*
 * Checks the sizes an avatar derives from its side, read back as computed styles from the rendered
 * element.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BusinessCard } from "../../models/business_card";
import { CardAvatar } from "./card_avatar";

describe("CardAvatar", () => {
  // The corners are 0.28 × 56 = 15.68 and the initials 0.34 × 56 = 19.04.
  it("a side of 56 has corners of 15.68 and initials of 19.04", () => {
    render(<CardAvatar card={new BusinessCard({ id: "c1", displayName: "Dana Lim" })} side={56} />);
    const avatar = screen.getByTestId("card-avatar");
    expect(avatar).toHaveTextContent("DL");
    expect(getComputedStyle(avatar).borderRadius).toBe("15.68px");
    expect(getComputedStyle(avatar).fontSize).toBe("19.04px");
    expect(getComputedStyle(avatar).width).toBe("56px");
  });
});
