import js from "@eslint/js";
import tseslint from "typescript-eslint";

/** One `no-restricted-imports` rule per folder: [files, a pattern of the forbidden import paths, why]. */
function layerRules(layers) {
  return layers.map(([files, regex, message]) => ({
    files: [files],
    rules: { "no-restricted-imports": ["error", { patterns: [{ regex, message }] }] },
  }));
}

export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "test-results/", "playwright-report/", "reports/"] },
  js.configs.recommended,
  {
    files: ["**/*.mjs", "**/*.js"],
    languageOptions: {
      globals: {
        console: "readonly",
        process: "readonly",
        URL: "readonly",
        Buffer: "readonly",
        setTimeout: "readonly",
      },
    },
  },
  {
    // Browser scripts: the sample shell of `npm start`, which runs before the page's own scripts, and
    // the benchmarks' side in the page.
    files: ["dev/sample-shell.js", "scripts/bench-page.js"],
    languageOptions: {
      sourceType: "script",
      globals: {
        window: "readonly",
        document: "readonly",
        location: "readonly",
        navigator: "readonly",
        fetch: "readonly",
        performance: "readonly",
        PerformanceObserver: "readonly",
      },
    },
  },
  {
    files: ["**/*.ts"],
    extends: [tseslint.configs.strictTypeChecked],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      "@typescript-eslint/restrict-template-expressions": ["error", { allowNumber: true }],
      "@typescript-eslint/no-confusing-void-expression": "off",
      // Markup is never assembled from strings: the element builder sets text and attributes only.
      "no-restricted-properties": [
        "error",
        { property: "innerHTML", message: "Build elements with src/shared/dom.ts; never assign markup." },
        { property: "outerHTML", message: "Build elements with src/shared/dom.ts; never assign markup." },
        {
          property: "insertAdjacentHTML",
          message: "Build elements with src/shared/dom.ts; never assign markup.",
        },
      ],
    },
  },
  // The layers stay as the folders show. The entries wire everything and may import anything.
  ...layerRules([
    ["src/shared/**/*.ts", "^\\.\\./", "src/shared/ imports no other folder of src/."],
    ["src/resolve/**/*.ts", "^\\.\\./(?!shared/)", "src/resolve/ imports src/shared/ only."],
    [
      "src/page/**/*.ts",
      "^\\.\\./(?:share|backup|entries)/",
      "src/page/ imports src/resolve/ and src/shared/ only.",
    ],
    [
      "src/share/**/*.ts",
      "^\\.\\./(?:page|backup|entries)/",
      "src/share/ imports src/resolve/ and src/shared/ only.",
    ],
    [
      "src/backup/**/*.ts",
      "^(?:\\.\\./)+(?:page|share|resolve|entries)/",
      "src/backup/ imports src/shared/ only, besides its own modules.",
    ],
  ]),
  {
    files: ["tests/**/*.ts"],
    rules: {
      "@typescript-eslint/no-non-null-assertion": "off",
      "@typescript-eslint/no-unsafe-assignment": "off",
      "@typescript-eslint/no-unsafe-member-access": "off",
      "@typescript-eslint/no-unsafe-call": "off",
      "@typescript-eslint/no-unsafe-argument": "off",
      "@typescript-eslint/no-unsafe-return": "off",
      "@typescript-eslint/no-explicit-any": "off",
      "@typescript-eslint/require-await": "off",
      "@typescript-eslint/no-empty-function": "off",
      "@typescript-eslint/unbound-method": "off",
    },
  },
);
