import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// Layers point one way: domain <- data <- presentation. Domain code stays pure so it runs
// unchanged in unit tests, the worker and scripts.
const noPresentationOrData = {
  patterns: [
    { group: ["**/presentation/**", "**/data/**", "**/core/db/**", "react", "react-dom", "@mui/*", "jotai", "jotai/*"], message: "Domain modules stay free of UI, storage and platform." },
  ],
};
const noPresentation = {
  patterns: [{ group: ["**/presentation/**"], message: "Data modules do not import presentation." }],
};

export default tseslint.config(
  { ignores: ["dist", "node_modules", "dev-dist", "test-results", "playwright-report", "public"] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    files: ["**/*.{ts,tsx}"],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      // A promise nobody awaits loses its failure: every dropped one is either handled or marked
      // `void` with the reason it may go.
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      // A caught failure passed on as it came (an `unknown`) is a rethrow, not a new non-Error value.
      "@typescript-eslint/prefer-promise-reject-errors": ["error", { allowThrowingUnknown: true }],
      // React Router's redirects are thrown Responses, which its loaders and guards are made to catch.
      "@typescript-eslint/only-throw-error": ["error", { allow: [{ from: "lib", name: "Response" }] }],
      // Off: its fix removes casts that pick a generic's type argument (getByTestId<T>, useStore),
      // so nearly every finding here was a cast the types need.
      "@typescript-eslint/no-unnecessary-type-assertion": "off",
      // Off: `async` without `await` is how fakes meet a Promise-returning interface and how a
      // function turns a thrown error into a rejection; the findings were those two cases only.
      "@typescript-eslint/require-await": "off",
      // Off: the stored documents are JSON read as `unknown`, and `String(value ?? "")` is the
      // chosen reading of a field of the wrong type; typed decoding removes those reads, not this rule.
      "@typescript-eslint/no-base-to-string": "off",
    },
  },
  {
    files: ["src/features/*/domain/**/*.ts", "src/core/i18n/**/*.ts", "src/core/audio/speech-segments.ts", "src/core/audio/spoken-french.ts"],
    ignores: ["**/*.test.ts", "src/core/i18n/**/*.tsx", "src/core/i18n/use-*.ts"],
    rules: { "no-restricted-imports": ["error", noPresentationOrData] },
  },
  {
    files: ["src/features/*/data/**/*.ts", "src/core/db/**/*.ts"],
    rules: { "no-restricted-imports": ["error", noPresentation] },
  },
  {
    files: ["scripts/**/*.{js,mjs}", "*.config.js"],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: "module", globals: { ...globals.node } },
  },
);
