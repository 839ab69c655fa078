/**
 * The base of a record class whose fields are `F`: the constructor takes one object holding every
 * field and keeps them as they are; the type makes them read-only. Getters and methods go on the
 * subclass:
 *
 *     export class Quest extends RecordBase<QuestFields>() { get fraction() { ... } }
 */
export function RecordBase<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (
    fields: F,
  ) => Readonly<F>;
}
