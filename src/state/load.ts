/** The state of one server read as a view shows it: still running, failed with a message, or done. */
export type Load<T> =
  | { readonly kind: "loading" }
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "loaded"; readonly value: T };

export const Load = {
  loading: { kind: "loading" } as const,
  failed: (message: string): Load<never> => ({ kind: "failed", message }),
  loaded: <T>(value: T): Load<T> => ({ kind: "loaded", value }),
};
