/*
 * Greets the learner with the brand block, one sentence in Tamil and the same in French, and the
 * audio bar. It takes no props and keeps no state, so it looks the same whatever the flow has
 * stored. Each sentence is an exported constant that serves both as the text on screen and as the
 * text its listen button receives.
 */
import { Box, Stack, Typography } from "@mui/material";
import { AudioBar } from "../../../core/widgets/audio/audio-bar";
import { ListenButton } from "../../../core/widgets/audio/listen-button";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { BrandSignature } from "../../../core/widgets/sb-ui";

export const greetingTa = "வணக்கம்! சேர்ந்து பிரெஞ்சு கற்போம்.";
export const greetingFr = "Bonjour ! Apprenons le français ensemble.";

function BilingualLine() {
  // One string feeds both the text and the button, so what is heard cannot drift from what is
  // read. The lang value also picks the type size and completes the test id, as in
  // greeting-listen-ta.
  const line = (text: string, lang: "ta" | "fr", label: string) => (
    <Stack direction="row" spacing={1} sx={{ alignItems: "center", justifyContent: "center" }}>
      <Typography lang={lang} variant={lang === "ta" ? "titleMedium" : "bodyLarge"} sx={{ textAlign: "center", color: kolamColors.deepTeal, minWidth: 0, overflowWrap: "break-word" }}>
        {text}
      </Typography>
      <ListenButton text={text} lang={lang} label={label} data-testid={`greeting-listen-${lang}`} />
    </Stack>
  );
  return (
    <Stack spacing={1}>
      {line(greetingTa, "ta", "தமிழில் கேட்க")}
      {line(greetingFr, "fr", "Écouter en français")}
    </Stack>
  );
}

/** The first screen: the brand and a greeting in both languages, whatever the mode. */
export function WelcomeGreeting() {
  return (
    // Centred in the room the bottom action leaves on a phone screen.
    <Stack spacing={3} sx={{ justifyContent: "center", minHeight: "calc(100dvh - 190px)", py: 2 }}>
      <Box>
        <BrandSignature logoSize={120} />
        <Typography variant="bodySmall" sx={{ display: "block", textAlign: "center", color: kolamColors.muted, mt: 0.5 }}>
          Une application Tarvelo Labs
        </Typography>
      </Box>
      <BilingualLine />
      <AudioBar />
    </Stack>
  );
}
