// Rendering components in unit tests: a jsdom document, the app's theme, a support scope and the
// app's pushed screens (a test may put its own registry inside).
// Test files that use it start with `// @vitest-environment jsdom`.

import { CssBaseline, ThemeProvider } from "@mui/material";
import { render, type RenderOptions } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { SupportMode } from "../core/i18n/support-mode";
import { SupportScope } from "../core/i18n/support-scope";
import { buildTheme } from "../core/theme/kolam-theme";
import { localeOfMode } from "../core/i18n/support-mode";
import { ScreenRegistryProvider } from "../core/router/screen-registry";
import { testScreenRegistry } from "./screens";

export function renderWithScope(
  ui: ReactElement,
  { mode = SupportMode.tamil, pronunciationAid = true, ...options }: { mode?: SupportMode; pronunciationAid?: boolean } & RenderOptions = {},
) {
  const registry = testScreenRegistry();
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider theme={buildTheme(localeOfMode(mode))}>
      <CssBaseline />
      <SupportScope mode={mode} pronunciationAid={pronunciationAid}>
        <ScreenRegistryProvider registry={registry}>{children}</ScreenRegistryProvider>
      </SupportScope>
    </ThemeProvider>
  );
  return render(ui, { wrapper: Wrapper, ...options });
}
