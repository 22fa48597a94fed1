// A course text as the support mode wants it: which side or sides show, a listen button per
// line, a long text folded, and in French mode the Tamil behind a toggle.

import ExpandLessIcon from "@mui/icons-material/ExpandLess";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import { Box, Button, Stack, Typography } from "@mui/material";
import { useState } from "react";
import type { SpeechLang } from "../audio/speech-segments";
import type { Bilingual } from "../i18n/localized-string";
import { SupportMode } from "../i18n/support-mode";
import { useSupportMode } from "../i18n/support-scope";
import { useTr } from "../i18n/use-ui-strings";
import { kolamColors, withOpacity } from "../theme/kolam-tokens";
import { textTheme, type TextStyle } from "../theme/text-styles";
import { ListenButton } from "./audio/listen-button";
import { splitSummary, TextRole } from "../i18n/text-rules";
import { tamilSideOf } from "../i18n/ui-strings";
import { TamilHelpButton } from "./tamil-help-button";

export type HelpTextProps = {
  text: Bilingual;
  role: TextRole;
  assessed?: boolean;
  listenable?: boolean;
  collapsible?: boolean;
  /**
   * Replaces the style chosen by role entirely, the title's colour included; the Tamil under a
   * French line or behind the toggle keeps its own style.
   */
  style?: TextStyle;
  /**
   * Recording for the Tamil side only; French lines are given no clip.
   */
  tamilClip?: string | null;
};

const assessedNote = "L’aide traduit la consigne, pas le passage évalué.";

/** A new French text starts folded and without its Tamil; a new Tamil side alone keeps both. */
export function HelpText(props: HelpTextProps) {
  // The key makes React mount a new block when the French changes, which resets both state flags
  // without an effect.
  return <HelpTextBlock key={props.text.fr} {...props} />;
}

function HelpTextBlock({ text, role, assessed = false, listenable = true, collapsible = false, style, tamilClip = null }: HelpTextProps) {
  const mode = useSupportMode();
  const t = useTr();
  const [tamilShown, setTamilShown] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const styles = textTheme();
  const main = style ?? (role === TextRole.title ? { ...styles.titleLarge, color: kolamColors.deepTeal } : styles.bodyLarge);
  const fr = text.fr;
  // May come from the interface string table when the text's own Tamil side is empty, so the
  // branches below test this value and not the field of the text.
  const ta = tamilSideOf(text);
  const explanation = role === TextRole.explanation;

  const note = assessed && (
    <Typography sx={{ ...styles.bodySmall, color: kolamColors.muted }}>{t(assessedNote)}</Typography>
  );

  const line = (value: string, lang: SpeechLang, lineStyle: TextStyle, clip: string | null) => (
    <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
      <Typography lang={lang} sx={{ ...lineStyle, flex: 1, minWidth: 0, overflowWrap: "break-word" }}>
        {value}
      </Typography>
      {listenable && <ListenButton text={value} lang={lang} asset={clip} />}
    </Stack>
  );

  // Shows one language, folded if splitSummary leaves a rest. Without collapsible the rest is
  // empty and the text stays whole. The clip goes with the summary; the rest is passed none. Both
  // languages share the expanded flag, but only one body is drawn per render.
  const body = (value: string, lang: SpeechLang, clip: string | null) => {
    const [summary, rest] = collapsible ? splitSummary(value) : [value, ""];
    if (rest === "") return line(value, lang, main, clip);
    return (
      <Stack spacing={0.5}>
        {line(summary, lang, main, clip)}
        {expanded && line(rest, lang, main, null)}
        <Button
          onClick={() => setExpanded((open) => !open)}
          startIcon={expanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
          sx={{ alignSelf: "flex-start", minHeight: 48 }}
        >
          {t(expanded ? "Réduire" : "En savoir plus")}
        </Button>
      </Stack>
    );
  };

  // Tamil alone: explanations in Tamil and bilingual modes, other roles in Tamil mode only. With
  // no Tamil to show, control falls through to the French below.
  if (ta !== "" && ((explanation && mode !== SupportMode.french) || (!explanation && mode === SupportMode.tamil))) {
    return body(ta, "ta", tamilClip);
  }
  // Both languages, French first and never folded. Equal sides skip this branch so that a text
  // like "A1" is not shown twice.
  if (mode === SupportMode.bilingual && !explanation && ta !== "" && ta !== fr) {
    return (
      <Stack spacing={0.5}>
        {fr !== "" && line(fr, "fr", main, null)}
        {line(ta, "ta", { ...styles.bodyMedium, color: kolamColors.muted }, tamilClip)}
        {note}
      </Stack>
    );
  }
  // The toggle is offered only if the Tamil would add something to the French.
  const onDemand = mode === SupportMode.french && ta !== "" && ta !== fr;
  // An empty French side hides the block, unless there is Tamil to open: then the toggle stands
  // alone.
  if (fr === "" && !onDemand) return null;
  return (
    <Stack spacing={1}>
      {fr !== "" && body(fr, "fr", null)}
      {onDemand && <TamilHelpButton expanded={tamilShown} onPressed={() => setTamilShown((open) => !open)} data-testid="tamil-help" />}
      {onDemand && tamilShown && (
        <Box sx={{ bgcolor: withOpacity(kolamColors.saffronPale, 0.55), borderRadius: "12px", p: 1.5 }}>
          {line(ta, "ta", styles.bodyLarge, tamilClip)}
          {note}
        </Box>
      )}
    </Stack>
  );
}
