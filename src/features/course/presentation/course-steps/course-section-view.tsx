/*
 * Shows a section's title, its explanation if there is one, and its examples as expression cards.
 * The support mode decides how the examples' Tamil appears: at once in the Tamil and bilingual
 * modes, or behind one button for the whole list in French mode. The body takes the section's
 * Tamil clip, while the examples are passed without transliteration or recordings.
 */
import { Box, Stack } from "@mui/material";
import { useState } from "react";
import { SupportMode } from "../../../../core/i18n/support-mode";
import { useSupportMode } from "../../../../core/i18n/support-scope";
import { HelpText } from "../../../../core/widgets/help-text";
import { TamilHelpButton } from "../../../../core/widgets/tamil-help-button";
import type { CourseSection } from "../../../learning";
import { TextRole } from "../../../../core/i18n/text-rules";
import { ExpressionCard } from "./expression-card";

export type CourseSectionViewProps = { section: CourseSection };

/** One page of a course section. Give it the step key as its key, so the Tamil toggle starts closed on each page. */
export function CourseSectionView({ section }: CourseSectionViewProps) {
  const mode = useSupportMode();
  // Matters in French mode only; the other modes show the Tamil whatever its value.
  const [examplesTamilShown, setExamplesTamilShown] = useState(false);
  const body = section.body;
  const examples = section.examples;
  const french = mode === SupportMode.french;
  // One example with a Tamil text of its own is enough for the button. With fr "Karthik" and ta "
  // Karthik " the trimmed texts are equal, so that example alone brings no button.
  const examplesHaveTamil = examples.some((example) => example.ta.trim() !== "" && example.ta.trim() !== example.fr.trim());
  return (
    <Stack spacing={1.5}>
      <Box role="heading" aria-level={2}>
        <HelpText text={section.title} role={TextRole.title} listenable={false} />
      </Box>
      {(body.fr !== "" || body.ta !== "") && <HelpText text={body} role={TextRole.explanation} collapsible tamilClip={section.audioTa} />}
      {french && examplesHaveTamil && (
        <TamilHelpButton expanded={examplesTamilShown} onPressed={() => setExamplesTamilShown((shown) => !shown)} data-testid="examples-tamil" />
      )}
      {examples.length > 0 && (
        <Box>
          {examples.map((example, i) => (
            <ExpressionCard key={i} fr={example.fr} ta={example.ta} translit="" showTamil={!french || examplesTamilShown} />
          ))}
        </Box>
      )}
    </Stack>
  );
}
