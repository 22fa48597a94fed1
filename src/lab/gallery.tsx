// A page of every shared view in each support mode, for looking at them at a phone's width and
// with large text: /lab/gallery.html?section=<name>&mode=ta|bi|fr&text=large

import "../core/theme/fonts";
import { CssBaseline, ThemeProvider } from "@mui/material";
import type { ComponentType } from "react";
import { createRoot } from "react-dom/client";
import { localeOfMode, supportModeFromCode } from "../core/i18n/support-mode";
import { SupportScope } from "../core/i18n/support-scope";
import { buildTheme } from "../core/theme/kolam-theme";

/**
 * What each file in the gallery folder has to export: a title and a default component that needs
 * no props.
 */
type Section = { title: string; default: ComponentType };
/**
 * Eager loading runs the top-level code of every section, even those the filter below leaves out.
 */
const sections = import.meta.glob<Section>("./gallery/*.tsx", { eager: true });

const params = new URLSearchParams(location.search);
/**
 * Without a mode in the address the page opens in Tamil.
 */
const mode = supportModeFromCode(params.get("mode") ?? "ta");
const wanted = params.get("section");
// Scales sizes given in rem: 16 pixels become 24.
if (params.get("text") === "large") document.documentElement.style.fontSize = "150%";
document.documentElement.lang = localeOfMode(mode);

/**
 * The slash and extension make the name match a whole file name: "catalog" finds
 * ./gallery/catalog.tsx, but "log" finds nothing. Without a section, all are shown.
 */
const shown = Object.entries(sections).filter(([path]) => !wanted || path.endsWith(`/${wanted}.tsx`));

createRoot(document.getElementById("root")!).render(
  <ThemeProvider theme={buildTheme(localeOfMode(mode))}>
    <CssBaseline />
    <SupportScope mode={mode} pronunciationAid>
      {shown.map(([path, section]) => (
        <section key={path} data-testid={`gallery-${path.replace(/^.*\/|\.tsx$/g, "")}`} style={{ padding: 16, borderBottom: "1px dashed #ccc" }}>
          <h2 style={{ fontFamily: "monospace", fontSize: 12 }}>{section.title}</h2>
          <section.default />
        </section>
      ))}
    </SupportScope>
  </ThemeProvider>,
);
document.body.dataset.ready = "true";
