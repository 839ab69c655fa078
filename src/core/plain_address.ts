// Web addresses as the log may quote them: without the user name and password some addresses carry
// before their host, and without the query and fragment, where keys and session values travel.

/** Scheme and "//", then the authority up to the path, query or fragment. */
const AUTHORITY = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#]*)/i;

/** Every absolute address in a text, up to white space, a quote or a bracket; never ending in a stop or comma. */
const ADDRESSES = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>()[\]{}]*[^\s"'<>()[\]{}.,;:!?]/gi;

/** The address with its user information, query and fragment left out. */
export function plainAddress(address: string): string {
  const cut = address.search(/[?#]/);
  const bare = cut < 0 ? address : address.slice(0, cut);
  return bare.replace(AUTHORITY, (_all, scheme: string, authority: string) => {
    const at = authority.lastIndexOf("@");
    return scheme + (at < 0 ? authority : authority.slice(at + 1));
  });
}

/** The text with every address in it made plain (`plainAddress`). */
export function withPlainAddresses(text: string): string {
  return text.replace(ADDRESSES, plainAddress);
}
