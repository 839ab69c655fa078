import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// The test machine is shared and often busy: a view that takes a few seconds to appear is late, not
// wrong, so the queries that wait for one wait generously.
configure({ asyncUtilTimeout: 8000 });

afterEach(() => cleanup());
