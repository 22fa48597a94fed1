/*
 * Shows the demonstration's word on the course's expression card, between an instruction and a
 * reminder that it can be heard again. It holds no state and takes no props: the texts and clip
 * paths come from the shared demo content, so a change there reaches this step too.
 */
import { Typography } from "@mui/material";
import { Bilingual } from "../../../core/i18n/localized-string";
import { useTr } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { textTheme } from "../../../core/theme/text-styles";
import { HelpText } from "../../../core/widgets/help-text";
import { ExpressionCard } from "../../course";
import { TextRole } from "../../../core/i18n/text-rules";
import { demoTexts, demoWord } from "./demo-content";

/** First step: hear the word, with its meaning and its pronunciation in Tamil script. */
export function DemoListenStep() {
  // Translates the reminder under the card; the instruction goes through HelpText instead, with an
  // empty second text.
  const t = useTr();
  return (
    <>
      <HelpText text={new Bilingual(demoTexts.listen, "")} role={TextRole.instruction} style={{ ...textTheme().headlineSmall, color: kolamColors.deepTeal }} />
      <ExpressionCard
        fr={demoWord.fr}
        ta={demoWord.ta}
        translit={demoWord.translit}
        audio={demoWord.audio}
        audioSlow={demoWord.audioSlow}
        showTamil
      />
      <Typography variant="bodyMedium" sx={{ color: kolamColors.muted, marginTop: "12px" }}>
        {t(demoTexts.listenAgain)}
      </Typography>
    </>
  );
}
