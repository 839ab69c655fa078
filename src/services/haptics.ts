/** The phone's vibration feedback. Both calls are fire and forget: a phone without it does nothing. */
export interface Haptics {
  /** A firm knock: an exchange made, a voucher won. */
  heavyImpact(): void;
  /** A firm but lighter knock: a voucher given at a shop. */
  mediumImpact(): void;
  /** A light tick: a note saved. */
  selectionClick(): void;
  /** A buzz that says something went wrong: a check-in the server refused. */
  vibrate(): void;
}
