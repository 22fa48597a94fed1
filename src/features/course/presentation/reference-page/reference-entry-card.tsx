/*
 * Draws a single vocabulary entry as a card, leaving out each part that has nothing to show. The
 * entry supplies the text and audio references, the shared label rule turns its raw label into
 * text, and the learner's pronunciation setting decides whether the transliteration appears. The
 * component is memoized on the entry object, so a list that passes the same objects again does not
 * redraw its cards.
 */
import RecordVoiceOverOutlined from "@mui/icons-material/RecordVoiceOverOutlined";
import { Box, Stack, Typography } from "@mui/material";
import { memo } from "react";
import { usePronunciationAid } from "../../../../core/i18n/support-scope";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { rem } from "../../../../core/theme/text-styles";
import { SurfaceCard } from "../../../../core/widgets/sb-ui";
import type { VocabularyEntry } from "../../../learning";
import { ListenButton } from "../../../learning";
import { entryLabel } from "./reference-lists";

export type ReferenceEntryCardProps = { entry: VocabularyEntry };

/** One word of the memo: label and French, its Tamil meaning, and a button to hear it. */
export const ReferenceEntryCard = memo(function ReferenceEntryCard({ entry }: ReferenceEntryCardProps) {
  const t = useTr();
  const aid = usePronunciationAid();
  const { fr, ta, translit } = entry;
  // Empty when the entry has no usable label, in which case the separator is dropped too. With
  // label 20 and French "vingt" the heading reads "20  ·  vingt"; the "pre" white space keeps the
  // double spaces that HTML would otherwise collapse.
  const label = entryLabel(entry);
  // The spoken form replaces the French for the sound alone; the card still shows the French.
  // Since ?? falls back just for null or undefined, an empty spoken text is kept, and the trim
  // check below then hides the listen button.
  const said = entry.spoken ?? fr;
  // The Tamil line is skipped when it equals the French, so a text that is the same in both is not
  // printed twice.
  return (
    <SurfaceCard padding="10px 8px 10px 16px" data-testid="reference-entry">
      <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
        <Stack spacing={0.25} sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="div" sx={{ fontSize: rem(19), color: kolamColors.ink, overflowWrap: "break-word" }}>
            {label !== "" && (
              <Box component="span" sx={{ whiteSpace: "pre" }}>
                {`${label}  ·  `}
              </Box>
            )}
            {fr}
          </Typography>
          {ta !== "" && ta !== fr && (
            <Typography variant="bodyMedium" component="div" sx={{ color: kolamColors.ink, overflowWrap: "break-word" }}>
              {ta}
            </Typography>
          )}
          {aid && translit !== "" && (
            <Stack
              direction="row"
              spacing={0.75}
              role="note"
              aria-label={`${t("Prononciation approximative")} : ${translit}`}
              sx={{ alignItems: "center", color: kolamColors.muted }}
            >
              <RecordVoiceOverOutlined aria-hidden sx={{ fontSize: 16 }} />
              <Typography variant="bodySmall" component="span" sx={{ color: "inherit", overflowWrap: "break-word", minWidth: 0 }}>
                {translit}
              </Typography>
            </Stack>
          )}
        </Stack>
        {said.trim() !== "" && (
          <ListenButton
            text={said}
            lang="fr"
            asset={entry.audio}
            slowAsset={entry.slowAudio}
            label={`${t("Écouter")} : ${fr}`}
            data-testid={`listen:${fr}`}
          />
        )}
      </Stack>
    </SurfaceCard>
  );
});
