/*
 * Runs the unit tests in Node unless a file names another environment.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  define: { ZELVO_SETTINGS_OVERRIDES: "undefined" },
  test: {
    include: ["tests/unit/**/*.test.ts"],
    environment: "node",
  },
});
