import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { setImmediate } from "node:timers/promises";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { SqlConnection, SqlDriver } from "./sql_database";
import {
  type Sqlite3,
  type Sqlite3Db,
  SqliteWasmConnection,
  silenceSqlite3Warnings,
} from "./sqlite_wasm_connection";

let engine: Promise<Sqlite3> | null = null;

/**
 * The browser's SQLite build, loaded under Node. The package's own Node entry is missing from this
 * release, so the browser module is imported by path, and its WebAssembly file, which it fetches by a
 * file: URL that Node's fetch cannot read, is read from disk while it loads.
 */
export function loadSqlite3(): Promise<Sqlite3> {
  engine ??= (async () => {
    const root = dirname(createRequire(import.meta.url).resolve("@sqlite.org/sqlite-wasm/package.json"));
    const module = (await import(pathToFileURL(join(root, "sqlite-wasm/jswasm/sqlite3.mjs")).href)) as {
      default: (options: object) => Promise<Sqlite3>;
    };
    const realFetch = globalThis.fetch;
    globalThis.fetch = async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      if (!url.startsWith("file:")) return realFetch(input, init);
      return new Response(await readFile(fileURLToPath(url)), {
        headers: { "content-type": "application/wasm" },
      });
    };
    try {
      silenceSqlite3Warnings();
      return await module.default({ print: () => {}, printErr: () => {} });
    } finally {
      globalThis.fetch = realFetch;
    }
  })();
  return engine;
}

/**
 * SQLite under Node for tests and benchmarks: the same engine as the browser over in-memory files. Each
 * driver is a database folder of its own: a closed database's bytes rest there and the next connect to
 * that name starts from them, so a test can close and reopen a file, or start from a fixture.
 */
export class NodeSqlDriver implements SqlDriver {
  private readonly files = new Map<string, Uint8Array>();

  /** The file's bytes as its last close left them, or null when it was never closed. */
  fileBytes(name: string): Uint8Array | null {
    return this.files.get(name) ?? null;
  }

  async connect(name: string): Promise<SqlConnection> {
    const sqlite3 = await loadSqlite3();
    const db = new sqlite3.oo1.DB(":memory:");
    const stored = this.files.get(name);
    if (stored) deserialize(sqlite3, db, stored);
    const connection = new SqliteWasmConnection(sqlite3, db, () => {
      this.files.set(name, sqlite3.capi.sqlite3_js_db_export(db));
    });
    // Each call waits for the event loop's next turn, as a call to the browser's database worker or a
    // native plugin answers later: the engine runs on this thread, and a statement started beside a
    // request would otherwise hold the request back until it ends.
    return {
      run: async (sql, params) => {
        await nextTurn();
        return connection.run(sql, params);
      },
      runBatch: async (statements) => {
        await nextTurn();
        return connection.runBatch(statements);
      },
      close: () => connection.close(),
    };
  }
}

/** The timers module's own function, which a test's fake clock leaves alone. */
function nextTurn(): Promise<void> {
  return setImmediate(undefined);
}

function deserialize(sqlite3: Sqlite3, db: Sqlite3Db, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(bytes);
  const rc = capi.sqlite3_deserialize(
    db,
    "main",
    pointer,
    bytes.length,
    bytes.length,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  db.checkRc(rc);
}
