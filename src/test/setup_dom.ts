import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// On a machine shared by several suites a view may take more than a second to appear.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
