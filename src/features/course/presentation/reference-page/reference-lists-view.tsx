/*
 * Lets the learner pick one of the memo's lists, search in it and scroll the matching cards. The
 * chosen tab selects the entries, the deferred search text filters them, and a limit cuts the
 * result to what is drawn now. That limit starts small for each new list and is raised to the
 * whole list shortly afterwards. The steps depend on entry objects keeping their identity between
 * renders, because the keys, the limit's reset and the memoized cards compare them by reference.
 */
import SearchIcon from "@mui/icons-material/Search";
import { Box, Chip, InputAdornment, Stack, TextField, Typography } from "@mui/material";
import { startTransition, useDeferredValue, useEffect, useId, useMemo, useState } from "react";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { InfoNote } from "../../../../core/widgets/sb-ui";
import type { CoursePack } from "../../../learning";
import { useAudioService } from "../../../learning";
import { ReferenceEntryCard } from "./reference-entry-card";
import { filterEntries, referenceEntries, ReferenceTab, referenceTabs } from "./reference-lists";

// The lexicon has hundreds of cards: a first screenful shows at once, the rest follows in a
// background render that a tap or a keystroke can interrupt.
const firstBatch = 40;

/**
 * The two initial values seed the state on mount; changing them later on a mounted view has no
 * effect.
 */
export type ReferenceListsViewProps = { pack: CoursePack; initialTab?: ReferenceTab; initialSearch?: string };

/** The chips that pick a list, the search field and the filtered cards. */
export function ReferenceListsView({ pack, initialTab = ReferenceTab.alphabet, initialSearch = "" }: ReferenceListsViewProps) {
  const t = useTr();
  const service = useAudioService();
  const [tab, setTab] = useState<ReferenceTab>(initialTab);
  const [search, setSearch] = useState(initialSearch);
  const searchId = useId();
  // The lexicon has hundreds of cards: typing stays fluid while the list catches up.
  const query = useDeferredValue(search);
  // This memo is required, not just a saving. referenceEntries returns a new array on each call,
  // so without it the comparison with limitedList below would differ on every render and set state
  // without end.
  const entries = useMemo(() => referenceEntries(pack, tab), [pack, tab]);
  // Filtering returns the same entry objects, which is what lets the places map find each one's
  // position in the full list.
  const shown = useMemo(() => filterEntries(entries, query), [entries, query]);
  // Keyed by place in the whole list, so that filtering keeps the cards that stay.
  const places = useMemo(() => new Map(entries.map((entry, index) => [entry, index])), [entries]);
  // Applies to the filtered cards, but is raised to the length of the whole list, so once raised
  // it cannot cut any search result short.
  const [limit, setLimit] = useState(firstBatch);
  const [limitedList, setLimitedList] = useState(entries);
  // Resetting during render makes React run the component again before it draws the children. An
  // effect would come too late: the new list would first be rendered with the old, possibly much
  // larger, limit.
  if (limitedList !== entries) {
    setLimitedList(entries);
    setLimit(firstBatch);
  }
  // A list of 300 entries shows 40 cards, then the timer raises the limit to 300 once the first
  // ones had a chance to appear. A list of 12 returns at once, as 40 already covers it.
  useEffect(() => {
    if (limit >= entries.length) return;
    const timer = setTimeout(() => startTransition(() => setLimit(entries.length)), 0);
    // Cancels the pending raise when the list changes or the view goes, so the length of an
    // earlier list is not applied to the next one.
    return () => clearTimeout(timer);
  }, [limit, entries]);

  // Stops the current word first, since its card is about to leave the screen. The search text is
  // left alone and goes on filtering the new list.
  const choose = (next: ReferenceTab) => {
    service.stop();
    setTab(next);
  };

  return (
    <Stack spacing={2} sx={{ flex: 1 }}>
      <Stack
        direction="row"
        spacing={1}
        role="group"
        aria-label={t("Mes repères & mon lexique")}
        sx={{ overflowX: "auto", marginInline: "-4px", paddingInline: "4px", paddingBlock: "2px", scrollbarWidth: "none", flexShrink: 0 }}
      >
        {referenceTabs.map((name) => {
          // The untranslated name serves as state, React key and test id, while the label alone is
          // translated. "Lexique" gives the test id "reference-tab-lexique" in every language.
          const selected = name === tab;
          return (
            <Chip
              key={name}
              label={t(name)}
              clickable
              color={selected ? "primary" : "default"}
              aria-pressed={selected}
              data-testid={`reference-tab-${name.toLowerCase()}`}
              onClick={() => choose(name)}
              sx={{
                flexShrink: 0,
                minHeight: 48,
                borderRadius: "24px",
                paddingInline: "16px",
                ...(selected && { "&.MuiChip-colorPrimary": { backgroundColor: kolamColors.teal, color: kolamColors.white, borderColor: kolamColors.teal } }),
                "& .MuiChip-label": { whiteSpace: "nowrap" },
              }}
            />
          );
        })}
      </Stack>
      {/* Above the field rather than inside it: a long label there is cut short at large text sizes. */}
      <Stack spacing={0.75}>
        <Typography component="label" htmlFor={searchId} variant="bodyMedium" sx={{ color: kolamColors.ink }}>
          {t("Chercher en français ou en tamoul")}
        </Typography>
        <TextField
          id={searchId}
          type="search"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          fullWidth
          slotProps={{
            htmlInput: { "data-testid": "reference-search" },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon sx={{ color: kolamColors.muted }} />
                </InputAdornment>
              ),
            },
          }}
        />
      </Stack>
      {tab === ReferenceTab.alphabet && (
        <InfoNote text={t("Le nom d’une lettre sert à épeler. Son son dépend du mot : B s’appelle « bé » ; dans « bonjour », on entend /b/.")} />
      )}
      {shown.length === 0 ? (
        <Box sx={{ flex: 1, display: "grid", placeItems: "center", minHeight: 160 }}>
          <Typography variant="bodyLarge" sx={{ color: kolamColors.muted, textAlign: "center" }}>
            {t("Aucun résultat")}
          </Typography>
        </Box>
      ) : (
        <Stack component="ul" spacing={1.25} aria-label={t(tab)} sx={{ listStyle: "none", margin: 0, padding: 0 }}>
          {shown.slice(0, limit).map((entry) => (
            <Box component="li" key={`${tab}:${places.get(entry)}`}>
              <ReferenceEntryCard entry={entry} />
            </Box>
          ))}
        </Stack>
      )}
    </Stack>
  );
}
