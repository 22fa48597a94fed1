/*
 * Shows the bilingual text block in its title, instruction and explanation roles, followed by the
 * Tamil help button in both positions. Fixed French and Tamil pairs go in as props, and the cases
 * differ by role and by the assessed, collapsible and listenable switches. No Provider is set up
 * here, so a jotai atom read by these widgets comes from an enclosing Provider or else from
 * jotai's default store.
 */
import { Stack, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { Bilingual } from "../../core/i18n/localized-string";
import { HelpText } from "../../core/widgets/help-text";
import { TamilHelpButton } from "../../core/widgets/tamil-help-button";
import { TextRole } from "../../core/i18n/text-rules";

export const title = "Bilingual text block";

const lessonTitle = new Bilingual("Se présenter", "உங்களை அறிமுகப்படுத்துதல்");
/**
 * Shared by the assessed case and the one with `listenable` off, so a difference between those two
 * comes from the switches and not from the wording.
 */
const instruction = new Bilingual("Écoutez puis choisissez la bonne réponse.", "கேட்டுவிட்டுச் சரியான விடையைத் தேர்ந்தெடுங்கள்.");
/**
 * Six sentences in French, long enough for collapsing to make a visible difference; the title and
 * the instruction are a single line each.
 */
const explanation = new Bilingual(
  "En français, on dit « tu » à un ami et « vous » à une personne qu’on ne connaît pas. On dit aussi « vous » à plusieurs personnes. À l’école, les élèves disent « vous » au professeur. Dans la famille, on se dit presque toujours « tu ». Si vous hésitez, dites « vous » : c’est toujours poli. Avec le temps, vous entendrez vite la différence.",
  "பிரெஞ்சில் நண்பரிடம் « tu » என்றும், தெரியாதவரிடம் « vous » என்றும் சொல்வோம். பலரிடம் பேசும்போதும் « vous » சொல்வோம். பள்ளியில் மாணவர்கள் ஆசிரியரிடம் « vous » சொல்வார்கள். குடும்பத்தில் பெரும்பாலும் « tu » சொல்வோம். சந்தேகம் வந்தால் « vous » சொல்லுங்கள்: அது எப்போதும் மரியாதையானது. பழகப் பழக இந்த வேறுபாடு உங்களுக்கு எளிதாகப் புரியும்.",
);

function Case({ label, children }: { label: string; children: ReactNode }) {
  // The caption is a plain Typography, not a HelpText, so the label can't be mistaken for part of
  // the sample beneath it.
  return (
    <Stack spacing={0.5}>
      <Typography variant="caption" sx={{ fontFamily: "monospace" }}>
        {label}
      </Typography>
      {children}
    </Stack>
  );
}

/**
 * The two help buttons get a fixed `expanded` value and a handler that does nothing. Pressing them
 * changes no state here, so the closed and open looks stay side by side.
 */
export default function HelpTextGallery() {
  return (
    <Stack spacing={2}>
      <Case label="title">
        <HelpText text={lessonTitle} role={TextRole.title} />
      </Case>
      <Case label="instruction, assessed">
        <HelpText text={instruction} role={TextRole.instruction} assessed />
      </Case>
      <Case label="instruction from the interface table, no Tamil side">
        <HelpText text={new Bilingual("Accueil", "")} role={TextRole.instruction} />
      </Case>
      <Case label="explanation, collapsible">
        <HelpText text={explanation} role={TextRole.explanation} collapsible />
      </Case>
      <Case label="not listenable">
        <HelpText text={instruction} role={TextRole.instruction} listenable={false} />
      </Case>
      <Case label="Tamil toggle closed / open">
        <Stack direction="row" spacing={1}>
          <TamilHelpButton expanded={false} onPressed={() => undefined} />
          <TamilHelpButton expanded onPressed={() => undefined} />
        </Stack>
      </Case>
    </Stack>
  );
}
