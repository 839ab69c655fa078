import type { ReactNode } from "react";

/**
 * The background under every page: the base colour with a teal glow off the top left and a violet
 * glow off the bottom right, fixed to the screen while the content scrolls over it. Plain elements
 * (first_screen.css), since the sign-in screen is drawn over it before the component toolkit loads.
 */
export function AuroraGround({ children }: { children?: ReactNode }) {
  return (
    <div className="aurora-ground" data-testid="aurora-ground">
      <div className="aurora-glows" aria-hidden="true">
        <div className="aurora-glow aurora-glow-teal" />
        <div className="aurora-glow aurora-glow-violet" />
      </div>
      <div className="aurora-content">{children}</div>
    </div>
  );
}
