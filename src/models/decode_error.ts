/**
 * A record that cannot be read from its JSON: a required key is missing, a value has the wrong JSON
 * type, or a required time does not parse. `path` names the key ("user.id", "cards[2].links[0].url");
 * the value itself is never quoted, since it may be a secret. Never an `ApiException`: the server did
 * answer, the answer is unusable.
 */
export class DecodeError extends Error {
  override readonly name = "DecodeError";

  constructor(
    readonly path: string,
    /** What is wrong, e.g. "is missing" or "must be a text". */
    readonly problem: string,
  ) {
    super(`Unreadable data from the server: "${path}" ${problem}.`);
  }

  /** The same failure as seen from the value that holds this one under `key` (a name or a list index). */
  within(key: string | number): DecodeError {
    const head = typeof key === "number" ? `[${key}]` : key;
    const joiner = this.path.startsWith("[") || head === "" ? "" : ".";
    const Kind = this.constructor as new (path: string, problem: string) => DecodeError;
    return new Kind(`${head}${joiner}${this.path}`, this.problem);
  }
}
