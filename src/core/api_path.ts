/**
 * Builds a request path from fixed text and identifiers:
 *
 *     apiPath`/v1/cards/${cardId}/translations/${lang}`
 *
 * The fixed parts stay as written (a query fixed into the path, such as "?days=30", included). Every
 * inserted value is percent-encoded as exactly one path segment, so an identifier from the server or
 * from a cache can never change which endpoint is called: "a/b" is sent as "a%2Fb" and "x?y#z" as
 * "x%3Fy%23z", while ordinary identifiers ("c_12", a UUID) come out unchanged.
 *
 * An empty identifier is refused, and so are the dot segments "." and ".." in the path (URL parsers
 * resolve ".." and its percent-encoded forms alike, so no encoding can carry them): the call fails
 * before anything is sent. A value in the query (after a fixed "?") is encoded the same way, but a dot
 * is an ordinary value there.
 */
export function apiPath(fixed: TemplateStringsArray, ...ids: readonly (string | number)[]): string {
  let path = fixed[0]!;
  ids.forEach((id, i) => {
    path += (path.includes("?") ? queryValue(String(id)) : pathSegment(String(id))) + fixed[i + 1]!;
  });
  return path;
}

function queryValue(value: string): string {
  if (value === "") throw new UnsafePathSegment(value);
  return encodeURIComponent(value);
}

/** True when `id` can be carried as one path segment (see `pathSegment`). */
export function isPathSegment(id: string): boolean {
  return id !== "" && id !== "." && id !== "..";
}

/** One identifier as a path segment; throws for the values no segment can carry. */
export function pathSegment(id: string): string {
  if (!isPathSegment(id)) throw new UnsafePathSegment(id);
  return encodeURIComponent(id);
}

export class UnsafePathSegment extends Error {
  constructor(readonly segment: string) {
    super(
      segment === ""
        ? "An empty identifier cannot be put into a request path."
        : `The identifier "${segment}" cannot be put into a request path.`,
    );
    this.name = "UnsafePathSegment";
  }
}
