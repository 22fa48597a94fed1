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
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ["**/*.{ts,tsx}"],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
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
