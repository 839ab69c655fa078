/** The phone's vibration feedback. Both calls are fire and forget: a phone without it does nothing. */
export interface Haptics {
  /** A firm knock: an exchange made, a voucher won. */
  heavyImpact(): void;
  /** A light tick: a note saved. */
  selectionClick(): void;
}
