/*
 * Shows the outcome of a finished diagnostic: the advised lesson, the score of each domain, what
 * to review, what is already known and an optional further check. The stored result holds ids,
 * which are resolved against the course pack first; ids the pack does not know are dropped, and
 * the sections left empty are not drawn. Nothing is saved or graded here. Opening a lesson,
 * starting a check and closing are callbacks, and a failed check returns as the error prop.
 */
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import ChecklistRounded from "@mui/icons-material/ChecklistRounded";
import MenuBookRounded from "@mui/icons-material/MenuBookRounded";
import ReplayRounded from "@mui/icons-material/ReplayRounded";
import VolumeOffRounded from "@mui/icons-material/VolumeOffRounded";
import { AppBar, Box, Button, IconButton, Stack, Toolbar, Tooltip, Typography } from "@mui/material";
import { useSupportMode } from "../../../../core/i18n/support-scope";
import { isTamil, tamilSideOf } from "../../../../core/i18n/ui-strings";
import { useContentLabel, useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { ActionCard, ContentFrame, InfoNote, SectionTitle, SurfaceCard, TagChip, ThickButton } from "../../../../core/widgets/sb-ui";
import { ExpandableSection } from "../../../home";
import { JourneyHero } from "../../../home";
import type { CoursePack, Lesson } from "../../../learning";
import { AudioBar } from "../../../../core/widgets/audio/audio-bar";
import { moduleLabel } from "../../../course";
import { moduleIcon } from "../../../course";
import { bringIntoView } from "../../../../core/widgets/bring-into-view";
import type { PlacementResult } from "../../domain/placement-result";

/**
 * Everything the screen shows arrives through these props, so a message or a change of level
 * appears only when the page renders again.
 */
export type DiagnosticResultProps = {
  /**
   * The page reads this through a getter that decodes the attempt's stored data at each access, so
   * do not count on the same object from one render to the next.
   */
  result: PlacementResult;
  /** The level the attempt was made at. */
  level: string;
  /**
   * Must hold the lessons and modules the result refers to, as it is the only source of their
   * titles and icons.
   */
  pack: CoursePack;
  /** The French key of the message shown, or null. */
  error: string | null;
  /** Opens a lesson in place of this screen; null while lessons cannot be opened from here. */
  onOpenLesson: ((lesson: Lesson) => void) | null;
  /**
   * Receives the level to check, which is the one offered by the result and not necessarily the
   * level prop. On success the page replaces this screen with the new attempt; on failure it
   * passes a message back in error.
   */
  onComplementary: (level: string) => void;
  /** Whether a check of the level has anything to ask; a check that has not is not offered. */
  canCheck?: (level: string) => boolean;
  /**
   * Shared by the top arrow and the button at the bottom of the page.
   */
  onClose: () => void;
};


/** Said when the recommended level has no lesson yet and the start is the path's last lesson. */
export const noLessonsYet = "Les leçons du niveau conseillé ne sont pas encore disponibles : vous commencez à la dernière leçon du parcours.";

/**
 * The level is the one the attempt was made at, not the recommended one. The order of the tests
 * matters: the level cases are reached only by a solid result whose recommended level has lessons.
 */
function heroText(solid: boolean, level: string, withoutLessons: boolean): string {
  // Comes first so that no text promises a next step without lessons: a solid B2 attempt with
  // withoutLessons set gets this sentence, not the B2 one.
  if (solid && withoutLessons) return "Vos bases sont solides.";
  // Catches every result that is not solid, whatever the level, so the sentences below can speak
  // of success.
  if (!solid) return "Des points précis sont à revoir. Il n’est pas nécessaire de tout recommencer.";
  if (level === "0") return "Les bases semblent solides. Vous pouvez découvrir A1 ou vérifier vos acquis A1.";
  if (level === "B2") return "Continuez à consolider B2.";
  return "Les activités réussies permettent de découvrir la suite. Cela ne valide pas un niveau complet.";
}

/** Where the learner starts after a diagnostic, and what was observed to get there. */
export function DiagnosticResult({ result, level, pack, error, onOpenLesson, onComplementary, canCheck = () => true, onClose }: DiagnosticResultProps) {
  const t = useTr();
  const label = useContentLabel();
  const mode = useSupportMode();
  // Null when the pack has no lesson with this id. The hero then has an empty title and its start
  // button gets no action.
  const lesson = pack.lessonOrNull(result.lessonId);
  const solid = result.solid;
  const withoutLessons = result.recommendedWithoutLessons;
  // Indexes the modules by id so the two lists below can be resolved without searching the pack
  // for each id.
  const modules = new Map(pack.modules.map((module) => [module.id, module]));
  // An unknown id becomes an empty array, which flatMap removes, while the others keep the
  // result's order. With ids a, x, b and no module x, the chips are a and b.
  const reviewModules = result.reviewModules(pack).flatMap((id) => modules.get(id) ?? []);
  const knownModules = result.knownModuleIds.flatMap((id) => modules.get(id) ?? []);
  const reviewLessons = result.reviewLessons.flatMap((id) => pack.lessonOrNull(id) ?? []);
  // Two conditions must hold: the result proposes a level, and canCheck accepts it. The page
  // leaves canCheck undefined until its catalog has data, and the default parameter then accepts
  // any level, so the button may be shown before the catalog is known.
  const offeredCheck = result.checkLevel(level);
  const checkLevel = offeredCheck !== null && canCheck(offeredCheck) ? offeredCheck : null;
  const domains = result.domains;
  // Uses the Tamil side of the title in a Tamil mode and falls back to French when that side is
  // empty, so a lesson without a translation still has a name on its card.
  const lessonTitle = (shown: Lesson) => {
    const tamil = isTamil(mode) ? tamilSideOf(shown.title) : "";
    return tamil !== "" ? tamil : shown.title.fr;
  };
  // Gives undefined instead of a handler when lessons cannot be opened from here; the review cards
  // are still listed, but without a click action.
  const open = (target: Lesson) => (onOpenLesson ? () => onOpenLesson(target) : undefined);
  // Shown untranslated under the rule's explanation, so that a result can be matched to the rule
  // and question bank that produced it.
  const rule = result.ruleVersion;
  // The separator belongs to the optional part, so a result without a bank version ends cleanly
  // after the rule version.
  const bank = result.bankVersion !== null ? ` · ${result.bankVersion}` : "";
  const title = t("Votre point de départ");

  // The review, known-module and check sections are drawn only when they have content, while the
  // domain section and the rule are always present. The error is keyed by its text, so a different
  // message mounts a new element and is scrolled into view again.
  return (
    <Stack sx={{ height: "100dvh", minHeight: 0, backgroundColor: kolamColors.paper }} data-testid="page-diagnostic-result">
      <AppBar position="static" sx={{ borderBottom: `1px solid ${kolamColors.line}` }}>
        <Toolbar disableGutters sx={{ paddingInline: "4px", paddingBlock: "4px", minHeight: 56, gap: "4px" }}>
          <Tooltip title={t("Retour")}>
            <IconButton onClick={onClose} aria-label={t("Retour")} data-testid="diagnostic-result-back">
              <ArrowBackRounded />
            </IconButton>
          </Tooltip>
          <Typography variant="titleMedium" component="h1" sx={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "16px" }}>
        <ContentFrame maxWidth={900}>
          <Stack spacing={2} sx={{ alignItems: "stretch" }}>
            <JourneyHero
              label={`${t("Diagnostic")} · ${level}`}
              title={lesson ? label(lesson.title) : ""}
              text={t(heroText(solid, level, withoutLessons))}
              action={ThickButton.accent(t("Commencer la leçon conseillée"), lesson && onOpenLesson ? () => onOpenLesson(lesson) : null, {
                key: "diagnostic-start-lesson",
                trailingIcon: <ArrowForwardRounded />,
              })}
            />
            {withoutLessons ? (
              <Box data-testid="diagnostic-no-lessons">
                <InfoNote text={t(noLessonsYet)} />
              </Box>
            ) : null}
            {result.unobserved > 0 ? (
              <Box data-testid="diagnostic-unobserved">
                <InfoNote icon={<VolumeOffRounded />} text={t("Des sons n’ont pas pu être évalués. Aucun passage au niveau suivant n’est proposé sur cette base.")} />
              </Box>
            ) : null}
            {error !== null ? (
              <Typography key={error} ref={bringIntoView} variant="bodyMedium" role="alert" sx={{ color: kolamColors.error }} data-testid="diagnostic-result-error">
                {t(error)}
              </Typography>
            ) : null}
            <Box>
              <SectionTitle title={t("Ce que nous avons observé")} />
              <Box sx={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(240px, 1fr))", gap: "12px" }}>
                {domains.map(({ name, total, correct, observed }) => {
                  // Integer form of two thirds rounded up, the per-domain threshold quoted in the
                  // rule text below. For 3 questions it is floor(8 / 3) = 2, for 4 it is floor(10
                  // / 3) = 3, for 5 it is floor(12 / 3) = 4. A domain with no question has a
                  // threshold of 0 and is never short.
                  const short = correct < Math.floor((2 * total + 2) / 3);
                  // Missing observations take precedence over the score: with 2 correct and 2
                  // observed out of 3, the muted speaker is shown although the threshold is met.
                  const Icon = observed < total ? VolumeOffRounded : short ? ReplayRounded : CheckCircleRounded;
                  // Depends on the score alone, so that same 2 out of 3 has a muted speaker in the
                  // success colour, and 1 out of 3 has it in blue.
                  const color = short ? kolamColors.blue : kolamColors.success;
                  // The domain name is both React key and test id, so names must be unique within
                  // a result. The line break in the score text shows only because of the pre-line
                  // style.
                  return (
                    <SurfaceCard key={name} data-testid={`diagnostic-domain-${name}`}>
                      <Stack direction="row" spacing={1.5} sx={{ alignItems: "flex-start" }}>
                        <Icon aria-hidden="true" sx={{ color, flexShrink: 0, marginTop: "2px" }} />
                        <Box sx={{ flex: 1, minWidth: 0 }}>
                          <Typography variant="titleMedium" component="h3" sx={{ margin: 0, overflowWrap: "anywhere" }}>
                            {t(name)}
                          </Typography>
                          <Typography variant="bodyMedium" sx={{ color: kolamColors.ink, whiteSpace: "pre-line", overflowWrap: "anywhere" }}>
                            {`${correct} / ${total} · ${t("réponses justes")}\n${observed} / ${total} · ${t("réponses observées")}`}
                          </Typography>
                        </Box>
                      </Stack>
                    </SurfaceCard>
                  );
                })}
              </Box>
            </Box>
            {reviewModules.length > 0 ? (
              <Box data-testid="diagnostic-review-modules">
                <SectionTitle title={t("Modules à revoir")} />
                <Stack direction="row" sx={{ flexWrap: "wrap", gap: "8px" }}>
                  {reviewModules.map((module) => {
                    // The capital letter is required: JSX would read a lower-case name as an HTML
                    // tag instead of the component held in the variable.
                    const Icon = moduleIcon(module.icon);
                    return <TagChip key={module.id} label={moduleLabel(mode, module)} icon={<Icon />} color={kolamColors.blue} />;
                  })}
                </Stack>
              </Box>
            ) : null}
            {reviewLessons.length > 0 ? (
              <Box data-testid="diagnostic-review-lessons">
                <SectionTitle title={t("Revoir mes difficultés")} />
                {reviewLessons.map((shown) => (
                  <ActionCard key={shown.id} title={lessonTitle(shown)} icon={<MenuBookRounded />} onClick={open(shown)} data-testid={`diagnostic-review-${shown.id}`} />
                ))}
              </Box>
            ) : null}
            {knownModules.length > 0 ? (
              <Box data-testid="diagnostic-known-modules">
                <SectionTitle title={t("Déjà bien compris")} subtitle={t("Ces modules restent ouverts : rien n’est marqué comme terminé.")} />
                <Stack direction="row" sx={{ flexWrap: "wrap", gap: "8px" }}>
                  {knownModules.map((module) => (
                    <TagChip key={module.id} label={moduleLabel(mode, module)} icon={<CheckCircleRounded />} color={kolamColors.success} />
                  ))}
                </Stack>
              </Box>
            ) : null}
            {checkLevel !== null ? (
              <Button variant="outlined" startIcon={<ChecklistRounded />} onClick={() => onComplementary(checkLevel)} sx={{ minHeight: 48 }} data-testid="diagnostic-complementary">
                {`${t("Vérification complémentaire")} · ${checkLevel === "0" ? t("Débuter") : checkLevel}`}
              </Button>
            ) : null}
            <ExpandableSection title={t("Règle de recommandation")} data-testid="diagnostic-rule">
              <Typography variant="bodyMedium" sx={{ whiteSpace: "pre-line" }}>
                {`${t("Au moins 80 % de réussite et 2 réponses justes sur 3 dans chaque domaine. Sinon, des leçons ciblées sont proposées.")}\n${rule}${bank}`}
              </Typography>
            </ExpandableSection>
            <Typography variant="bodySmall" sx={{ color: kolamColors.muted }}>
              {t("Diagnostic interne, sans certification. La parole et l’écriture libre ne sont pas notées.")}
            </Typography>
            <Box>
              <Button onClick={onClose} sx={{ minHeight: 48 }} data-testid="diagnostic-back-to-path">
                {t("Revenir au parcours")}
              </Button>
            </Box>
            <AudioBar />
          </Stack>
        </ContentFrame>
      </Box>
    </Stack>
  );
}
