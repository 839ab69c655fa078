/**
 * A first-of-its-kind find: an exchange that filled new squares of the user's collection. Built by the
 * radar after an exchange, never read from the server's JSON.
 */
export class Discovery {
  constructor(
    /** The display name of the person just met. */
    readonly peerName: string,
    /** The tags this exchange added to the collection for the first time, in the server's order. */
    readonly newTags: readonly string[],
  ) {}
}
