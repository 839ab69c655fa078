/** How visible the user wants to be to people nearby; sent with every location heartbeat. */
export class PresenceVisibility {
  static readonly available = new PresenceVisibility("available", "Discoverable");
  static readonly contactsOnly = new PresenceVisibility("contacts_only", "Contacts only");
  static readonly ghost = new PresenceVisibility("ghost", "Ghost mode");

  /** Every member, in order. */
  static readonly values: readonly PresenceVisibility[] = [
    PresenceVisibility.available,
    PresenceVisibility.contactsOnly,
    PresenceVisibility.ghost,
  ];

  private constructor(
    /** The text the server uses. */
    readonly wire: string,
    /** English in every language; screens that show a visibility use their own texts. */
    readonly label: string,
  ) {}

  toString(): string {
    return this.wire;
  }
}
