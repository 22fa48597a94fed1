/*
 * Lays out the course catalog's labels and icons so that gaps in text or pictures can be spotted
 * by eye. Levels and module icon names come from the catalog itself, while the sample modules and
 * exercise kinds are written out here. The support mode comes from the surrounding scope, so the
 * same page shows the labels of whichever mode is chosen.
 */
import { Box, Chip, Stack, Typography } from "@mui/material";
import { Bilingual } from "../../core/i18n/localized-string";
import { useSupportMode } from "../../core/i18n/support-scope";
import { useTamilHelp, useTr } from "../../core/i18n/use-ui-strings";
import { kindIcon, levels, levelShort, moduleIcon, moduleIconNames, moduleLabel } from "../../features/course/presentation/catalog-ui";

export const title = "Catalog labels and icons";

/**
 * The samples go from complete to empty: both languages, French only, then no title at all. The
 * last icon name differs from the first only by its capital letter, which shows how the lookup
 * treats case.
 */
const sampleModules = [
  { key: "prise-en-main", icon: "sun", title: new Bilingual("Prise en main de l’application", "செயலியைப் பயன்படுத்தத் தொடங்குதல்") },
  { key: "les-courses", icon: "basket", title: new Bilingual("Les courses au marché", "") },
  { key: "module-sans-titre", icon: "Sun", title: new Bilingual("", "") },
];
/**
 * Listed by hand, so a new kind appears here only once it is added.
 */
const kinds = ["listen", "choice", "write", "order", "match", "speak", "compose", "dialogue", "quiz"];

/**
 * Labels that take the mode get it as an argument, while t and help already follow it. A level's
 * help line is left out when there is no help text.
 */
export default function CatalogSection() {
  const mode = useSupportMode();
  const t = useTr();
  const help = useTamilHelp();
  return (
    <Stack spacing={3}>
      <Stack spacing={1.5}>
        {levels.map((level) => (
          <Box key={level.code}>
            <Chip label={level.short(mode)} size="small" color="primary" sx={{ mr: 1 }} />
            <Typography component="span" sx={{ fontWeight: 700 }}>
              {t(level.title)}
            </Typography>
            {help(level.title) ? <Typography variant="body2">{help(level.title)}</Typography> : null}
            <Typography variant="body2" sx={{ color: "text.secondary" }}>
              {t(level.description)}
            </Typography>
          </Box>
        ))}
        <Typography variant="caption">Unknown code "C1": {levelShort(mode, "C1")}</Typography>
      </Stack>
      <Stack spacing={1}>
        {sampleModules.map((module) => {
          // The capital letter matters: JSX would read a lowercase name as an HTML tag.
          const Icon = moduleIcon(module.icon);
          return (
            <Stack key={module.key} direction="row" spacing={1.5} sx={{ alignItems: "center" }}>
              <Icon color="primary" />
              <Typography>{moduleLabel(mode, module)}</Typography>
            </Stack>
          );
        })}
      </Stack>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {kinds.map((kind) => {
          const Icon = kindIcon(kind);
          return (
            <Stack key={kind} direction="row" spacing={0.5} sx={{ alignItems: "center", border: 1, borderColor: "divider", borderRadius: 2, px: 1, py: 0.5 }}>
              <Icon fontSize="small" />
              <Typography variant="body2">{kind}</Typography>
            </Stack>
          );
        })}
      </Box>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(96px, 1fr))", gap: 1 }}>
        {[...moduleIconNames, ""].map((name) => {
          // The empty name added to the list shows the icon for a module without one, and its
          // caption reads "(empty)" because an empty string is falsy.
          const Icon = moduleIcon(name);
          return (
            <Stack key={name} sx={{ alignItems: "center" }}>
              <Icon />
              <Typography variant="caption">{name || "(empty)"}</Typography>
            </Stack>
          );
        })}
      </Box>
    </Stack>
  );
}
