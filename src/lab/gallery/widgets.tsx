/*
 * Draws the shared theme and widgets on one page, in a single vertical stack, so their looks can
 * be compared side by side. The component holds no state and loads nothing: sample texts, colours
 * and progress values are written into the markup, and the handlers it passes do nothing. Labels
 * that go through the translation function follow the support scope around the page, while the
 * literal French and Tamil sentences stay as written. Several widgets appear more than once with
 * different props, so that their variants can be seen together.
 */
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import CheckRounded from "@mui/icons-material/CheckRounded";
import MenuBookRounded from "@mui/icons-material/MenuBookRounded";
import StarRounded from "@mui/icons-material/StarRounded";
import TranslateRounded from "@mui/icons-material/TranslateRounded";
import { Button, Card, Chip, Stack, TextField, Typography } from "@mui/material";
import { useTr } from "../../core/i18n/use-ui-strings";
import { KolamPanel } from "../../core/theme/kolam-ui";
import { kolamColors, studiedWord } from "../../core/theme/kolam-theme";
import {
  ActionCard,
  BottomActionBar,
  BrandHeader,
  BrandSignature,
  InfoNote,
  LessonPhase,
  PhaseIndicator,
  PulseOnce,
  SectionTitle,
  SoftProgressBar,
  StepNavigationButtons,
  SurfaceCard,
  TagChip,
  ThickButton,
} from "../../core/widgets/sb-ui";

/**
 * A plain string rather than a translated one: the translation function comes from a hook, which
 * can't be called at module level.
 */
export const title = "Theme and shared widgets";

export default function Widgets() {
  // The French text is itself the lookup key, so a label reworded here also needs a matching entry
  // in the string table.
  const tr = useTr();
  // Stands in where a widget takes a click handler. The accent button keyed "gallery-disabled"
  // gets null in this place instead, to show the other case.
  const noop = () => undefined;
  // Some sample values sit at the edges on purpose of coverage: progress runs from 0 through 0.42
  // to 1.4, past a full bar, and the phase indicator appears both with and without an example
  // step. ThickButton.accent and ThickButton.quiet are called as functions, not written as JSX
  // tags, so a React key travels in their options object.
  return (
    <Stack spacing={2}>
      <BrandHeader />
      <BrandSignature logoSize={64} showCredit />
      <KolamPanel>
        <Typography variant="titleLarge" sx={{ color: "inherit" }}>
          {tr("Comprendre")}
        </Typography>
        <Typography sx={{ ...studiedWord(28), color: kolamColors.white }}>Bonjour, je m’appelle Priya.</Typography>
      </KolamPanel>
      <Typography sx={studiedWord(28)}>le croissant</Typography>
      <SectionTitle title={tr("Exemple")} subtitle="Une phrase longue qui montre le sous-titre sur deux lignes au moins." />
      <ActionCard title={tr("S’exercer")} subtitle="சொற்களைக் கேட்டு எழுதுங்கள்" icon={<MenuBookRounded />} onClick={noop} />
      <ActionCard title={tr("Bilan")} icon={<StarRounded />} color={kolamColors.saffronDeep} />
      <SurfaceCard background={kolamColors.saffronPale} borderColor={kolamColors.saffronDeep}>
        <Typography variant="bodyMedium">தமிழ் உதவி: இது ஒரு குறிப்பு.</Typography>
      </SurfaceCard>
      <Stack direction="row" spacing={1} sx={{ flexWrap: "wrap", rowGap: 1 }}>
        <TagChip label="A1" icon={<CheckRounded />} color={kolamColors.success} />
        <TagChip label="தமிழ்" icon={<TranslateRounded />} color={kolamColors.brown} background={kolamColors.saffronPale} />
        <Chip label={tr("Exemple")} />
        <Chip label={tr("Bilan")} color="primary" />
      </Stack>
      <InfoNote text="Les liaisons se font entre les petits mots : les‿amis. 🇫🇷" />
      <SoftProgressBar value={0.42} label={tr("Bilan")} />
      <SoftProgressBar value={1.4} color={kolamColors.saffron} height={6} />
      <PhaseIndicator phase={LessonPhase.practice} progress={0.5} hasExample />
      <PhaseIndicator phase={LessonPhase.understand} progress={0} hasExample={false} />
      <Stack direction="row" spacing={1}>
        <PulseOnce icon={<CheckRounded sx={{ color: kolamColors.success, fontSize: 40 }} />} />
      </Stack>
      <Card sx={{ padding: 2 }}>
        <Stack spacing={1.5}>
          <TextField label={tr("Exemple")} placeholder="Bonjour" />
          <Button variant="outlined">{tr("Bilan")}</Button>
          <Button variant="text">{tr("Comprendre")}</Button>
          <Button variant="contained">{tr("S’exercer")}</Button>
        </Stack>
      </Card>
      {ThickButton.accent(tr("S’exercer"), noop, { icon: <ArrowForwardRounded />, key: "gallery-accent", subtitle: "பயிற்சி செய்க" })}
      {ThickButton.accent(tr("Bilan"), null, { key: "gallery-disabled" })}
      <BottomActionBar above={<SoftProgressBar value={0.3} height={6} />}>
        <StepNavigationButtons previous={ThickButton.quiet(tr("Exemple"), noop)} main={ThickButton.accent(tr("S’exercer"), noop, { trailingIcon: <ArrowForwardRounded /> })} />
      </BottomActionBar>
    </Stack>
  );
}
