import type { SqlRunResult, SqlStatement, SqlValue } from "./sql_database";

// Messages between the page and its database worker. Each request carries an id that its answer repeats.

export type SqlWorkerRequest =
  | { readonly id: number; readonly kind: "connect"; readonly name: string }
  | {
      readonly id: number;
      readonly kind: "run";
      readonly handle: number;
      readonly sql: string;
      readonly params: readonly SqlValue[];
    }
  | {
      readonly id: number;
      readonly kind: "batch";
      readonly handle: number;
      readonly statements: readonly SqlStatement[];
    }
  | { readonly id: number; readonly kind: "close"; readonly handle: number };

export type SqlWorkerAnswer =
  | { readonly id: number; readonly ok: true; readonly value: SqlWorkerValue }
  | { readonly id: number; readonly ok: false; readonly error: { name: string; message: string } };

export type SqlWorkerValue = number | SqlRunResult | readonly SqlRunResult[] | null;

/** The name of the error a worker answers with while another tab holds the files. */
export const HELD_ELSEWHERE = "LocalStoresHeldElsewhere";
