// The first-steps demonstration: one word heard, its meaning chosen and checked, then the first
// lesson. It stores nothing; after positioning it leads into the lesson, as a replay it just closes.

import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import SkipNextRounded from "@mui/icons-material/SkipNextRounded";
import { Box, Button, Fade, IconButton, Tooltip } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { Bilingual } from "../../../core/i18n/localized-string";
import { useSupportMode } from "../../../core/i18n/support-scope";
import { useTamilHelp, useTr } from "../../../core/i18n/use-ui-strings";
import { useNavigator, useReplaceScreen } from "../../../core/router/navigator";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { SoftProgressBar, ThickButton, useMotion, useTextScale, useWindowWidth } from "../../../core/widgets/sb-ui";
import type { CoursePack, Lesson } from "../../learning";
import { AudioMenuButton } from "../../learning";
import { AudioBar } from "../../../core/widgets/audio/audio-bar";
import { useNarrator } from "../../../core/widgets/audio/use-audio";
import { feedbackNarration } from "../../practice";
import { FeedbackKind } from "../../practice";
import { narrationOf, TextRole } from "../../../core/i18n/text-rules";
import { OnboardingFrame } from "../../positioning";
import { DemoChooseStep } from "./demo-choose-step";
import { demoExplanation, demoStepCount, demoTexts, demoWord, DemoStep } from "./demo-content";
import { DemoListenStep } from "./demo-listen-step";
import { DemoReadyStep } from "./demo-ready-step";
import { screen } from "../../../core/router/screen-registry";

export type ZeroDemoPageProps = { profileId: string; pack: CoursePack; lesson: Lesson; replay: boolean };

/** Below this width in unscaled pixels the skip control is an icon, so the bar keeps its title. */
const narrowSkipWidth = 300;

export function ZeroDemoPage({ profileId, pack, lesson, replay }: ZeroDemoPageProps) {
  const t = useTr();
  const tamilHelp = useTamilHelp();
  const mode = useSupportMode();
  const narrator = useNarrator();
  const navigator = useNavigator();
  const replaceScreen = useReplaceScreen();
  const narrow = useWindowWidth() / useTextScale() < narrowSkipWidth;
  const fade = useMotion();
  const [step, setStep] = useState<DemoStep>(DemoStep.listen);
  const [selection, setSelection] = useState<string | null>(null);
  const [answerShown, setAnswerShown] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      narrator.cancel();
    };
  }, [narrator]);

  // Each step is read once per form: the key holds the replay flag, so a replay is read again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      const instruction = (fr: string) => narrationOf(mode, new Bilingual(fr, ""), TextRole.instruction);
      const clips =
        step === DemoStep.listen
          ? [...instruction(demoTexts.listen), { text: demoWord.fr, lang: "fr" as const, asset: demoWord.audio, slowAsset: demoWord.audioSlow }]
          : instruction(step === DemoStep.choose ? demoTexts.chooseSpoken : demoTexts.ready);
      // Not awaited: narration never rejects, a failed clip shows as the audio strip's notice.
      void narrator.narrate(`demo:${profileId}:${step}:${replay}`, clips);
    });
    return () => cancelAnimationFrame(frame);
    // Read in the mode of the moment a step is shown, not again when the mode changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [step]);

  const goto = (next: DemoStep) => {
    narrator.cancel();
    setStep(next);
  };

  const check = () => {
    setAnswerShown(true);
    const kind = selection === demoWord.ta ? FeedbackKind.correct : FeedbackKind.wrong;
    // Not awaited: narration never rejects, a failed clip shows as the audio strip's notice.
    void narrator.narrate(`demo:${profileId}:check:${replay}`, feedbackNarration(mode, demoExplanation, demoWord.fr, kind), { force: true });
  };

  // The lesson takes the demonstration's place, so that back from it returns to the home page.
  const finish = () => {
    narrator.cancel();
    if (replay) navigator.pop();
    else replaceScreen(screen("course", { profileId, pack, lesson }));
  };

  const skip =
    step === DemoStep.ready ? null : narrow ? (
      <Tooltip title={t("Passer")}>
        <IconButton data-testid="demo-skip" aria-label={t("Passer")} onClick={finish} sx={{ width: 48, height: 48, color: kolamColors.deepTeal }}>
          <SkipNextRounded />
        </IconButton>
      </Tooltip>
    ) : (
      <Button data-testid="demo-skip" onClick={finish} sx={{ minHeight: 48, color: kolamColors.deepTeal, fontWeight: 700 }}>
        {t("Passer")}
      </Button>
    );

  const subtitle = (french: string) => ({ subtitle: tamilHelp(french), trailingIcon: <ArrowForwardRounded /> });
  const main =
    step === DemoStep.listen
      ? ThickButton.accent(t("Continuer"), () => goto(DemoStep.choose), { key: "demo-next", ...subtitle("Continuer") })
      : step === DemoStep.choose
        ? answerShown
          ? ThickButton.accent(t("Continuer"), () => goto(DemoStep.ready), { key: "demo-next", ...subtitle("Continuer") })
          : ThickButton.accent(t("Vérifier"), selection ? check : null, { key: "demo-check", subtitle: tamilHelp("Vérifier") })
        : ThickButton.accent(t(replay ? "Terminer" : "Commencer la leçon"), finish, { key: "demo-start", ...subtitle(replay ? "Terminer" : "Commencer la leçon") });

  return (
    <OnboardingFrame
      data-testid="page-zero-demo"
      leading={
        replay ? (
          <IconButton aria-label={t("Retour")} onClick={navigator.pop} sx={{ width: 48, height: 48, color: kolamColors.deepTeal }}>
            <ArrowBackRounded />
          </IconButton>
        ) : null
      }
      title={
        <Box sx={{ width: 120 }}>
          <SoftProgressBar value={(step + 1) / demoStepCount} label={`${t("Étape")} ${step + 1} / ${demoStepCount}`} />
        </Box>
      }
      actions={
        <>
          <AudioMenuButton />
          {skip}
        </>
      }
      maxWidth={560}
      bottom={<AudioBar />}
      bottomAbove={main}
    >
      <Fade key={step} in appear timeout={fade}>
        <Box>
          {step === DemoStep.listen && <DemoListenStep />}
          {step === DemoStep.choose && <DemoChooseStep selection={selection} answerShown={answerShown} onSelect={setSelection} />}
          {step === DemoStep.ready && <DemoReadyStep lesson={lesson} />}
        </Box>
      </Fade>
    </OnboardingFrame>
  );
}
