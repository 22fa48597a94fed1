/*
 * Renders the closing screen of the demo: the logo, a ready message, the lesson's title in French
 * and possibly Tamil, then the text about the path. It keeps no state of its own; the lesson comes
 * in as a prop, and useIsTamil decides whether Tamil is considered at all.
 */
import { Box, Typography } from "@mui/material";
import { Bilingual } from "../../../core/i18n/localized-string";
import { useIsTamil } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { textTheme } from "../../../core/theme/text-styles";
import { HelpText } from "../../../core/widgets/help-text";
import { BrandLogo } from "../../../core/widgets/sb-ui";
import type { Lesson } from "../../learning";
import { TextRole } from "../../../core/i18n/text-rules";
import { demoTexts } from "./demo-content";

/** Last step: the first lesson is named, and the road every lesson follows. */
export function DemoReadyStep({ lesson }: { lesson: Lesson }) {
  // The French title shows whatever this flag says. The Tamil title joins it underneath only when
  // the flag is set and the lesson carries one.
  const tamil = useIsTamil();
  // headlineSmall is spread before the colour below, so deepTeal wins over a colour the style may
  // bring.
  const styles = textTheme();
  const title = lesson.title;
  return (
    <>
      <Box sx={{ display: "flex", justifyContent: "center", marginBottom: "12px" }}>
        <BrandLogo size={72} />
      </Box>
      <HelpText text={new Bilingual(demoTexts.ready, "")} role={TextRole.instruction} style={{ ...styles.headlineSmall, color: kolamColors.deepTeal }} />
      <Typography lang="fr" variant="titleLarge" component="p" data-testid="demo-lesson-title" sx={{ color: kolamColors.deepTeal, marginTop: "12px", overflowWrap: "anywhere" }}>
        {title.fr}
      </Typography>
      {tamil && title.ta !== "" && (
        <Typography lang="ta" variant="bodyLarge" sx={{ color: kolamColors.ink, overflowWrap: "anywhere" }}>
          {title.ta}
        </Typography>
      )}
      <Box sx={{ marginTop: "16px" }}>
        <HelpText text={new Bilingual(demoTexts.path, "")} role={TextRole.instruction} />
      </Box>
    </>
  );
}
