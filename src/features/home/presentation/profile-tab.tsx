/*
 * Draws the profile tab from the stored profile it is given and writes changes back through the
 * profile repository, one preference at a time. The controls show the stored values, so a change
 * appears in them once the profile comes back updated. Sound settings also act on the running
 * narrator and audio service before the write ends, and are put back if it fails. Registered
 * screens open through the navigator passed in, while profile editing and switching use router
 * paths.
 */
import EditRounded from "@mui/icons-material/EditRounded";
import InsightsRounded from "@mui/icons-material/InsightsRounded";
import ExploreRounded from "@mui/icons-material/ExploreRounded";
import PlayCircleRounded from "@mui/icons-material/PlayCircleRounded";
import SettingsVoiceRounded from "@mui/icons-material/SettingsVoiceRounded";
import SwitchAccountRounded from "@mui/icons-material/SwitchAccountRounded";
import TouchAppRounded from "@mui/icons-material/TouchAppRounded";
import { Alert, Box, Button, FormControlLabel, Stack, Switch, Typography } from "@mui/material";
import { useStore } from "jotai";
import { useState } from "react";
import { useNavigate } from "react-router";
import { profileGateProvider } from "../../../core/router/profile-gate";
import { BackupExportCard, profileRepositoryProvider } from "../../profiles";
import { supportModeChoices, supportModeFromCode } from "../../../core/i18n/support-mode";
import { useSupportMode } from "../../../core/i18n/support-scope";
import { useContentLabel, useTr } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { ActionCard } from "../../../core/widgets/action-card";
import { brandName, tarveloCredit } from "../../../core/widgets/brand";
import { BrandLogo } from "../../../core/widgets/brand-logo";
import { PageBody } from "../../../core/widgets/page-body";
import { SectionTitle } from "../../../core/widgets/section-title";
import type { Preferences } from "../../profiles";
import { firstPathLesson, isOptionalLesson } from "../../learning";
import { WeeklyGoalPicker } from "../../progress";
import { AudioBar } from "../../../core/widgets/audio/audio-bar";
import { AudioHelpDialog } from "../../../core/widgets/audio/audio-help-dialog";
import { settingNotSaved } from "../../../core/widgets/audio/audio-settings-panel";
import { useAudioService, useNarrator } from "../../../core/widgets/audio/use-audio";
import type { HomeTabProps } from "./home-tab-props";
import { ModeCard } from "./home-widgets";
import { screen, type ScreenRequest } from "../../../core/router/screen-registry";

/**
 * Shown in the version block and handed to the backup card, so the screen and the export card work
 * from the same value.
 */
export const appVersion = "0.6.0";

/**
 * The parent owns the value: checked is what it holds now, and onChange receives the wanted new
 * value rather than an event.
 */
type SettingSwitchProps = { label: string; subtitle?: string; checked: boolean; onChange: (value: boolean) => void; testId: string };

/**
 * Keeps no state, so a tap reports the new value and the switch moves when the parent passes a
 * changed checked. If a write fails and the profile stays as it was, the switch stays where it was
 * too. The test id goes on the inner input, the element that carries the checked state, and the
 * cast lets the data attribute through the slot's type.
 */
function SettingSwitch({ label, subtitle, checked, onChange, testId }: SettingSwitchProps) {
  return (
    <FormControlLabel
      labelPlacement="start"
      sx={{ mx: 0, minHeight: 56, justifyContent: "space-between", gap: 1 }}
      control={<Switch checked={checked} onChange={(_, value) => onChange(value)} slotProps={{ input: { "data-testid": testId } as object }} />}
      label={
        <span>
          <Typography variant="bodyLarge" component="span" sx={{ display: "block" }}>
            {label}
          </Typography>
          {subtitle ? (
            <Typography variant="bodySmall" component="span" sx={{ display: "block", color: kolamColors.muted }}>
              {subtitle}
            </Typography>
          ) : null}
        </span>
      }
    />
  );
}

/** Tab 2: who is learning, the support language, sound, help and the profile actions. */
export function ProfileTab({ profile, pack, navigator }: Pick<HomeTabProps, "profile" | "pack" | "navigator">) {
  const t = useTr();
  const label = useContentLabel();
  // The mode in force around this tab, used for the credit line at the bottom. The selected
  // language card is worked out from the stored profile instead, through current.
  const mode = useSupportMode();
  // Serves the two plain router paths below, editing and switching profiles. The navigator prop
  // opens registered screens, which take objects such as the pack or a lesson as arguments.
  const navigate = useNavigate();
  // Services are read when a control is used, not to draw the tab.
  const store = useStore();
  const service = useAudioService();
  // The narrator and the audio service are written to directly through their fields. Such an
  // assignment does not redraw the tab, which is why the switches read the profile and not these
  // objects.
  const narrator = useNarrator();
  const [helpOpen, setHelpOpen] = useState(false);
  // The profile stores a code while the cards are compared by mode, so the code is converted once
  // here. Choosing a card saves its code, which comes back through this same conversion.
  const current = supportModeFromCode(profile.supportMode);
  // A failed write keeps the stored value, which the controls show again on the next read.
  const save = (preferences: Preferences) => void store.get(profileRepositoryProvider).setPreferences(profile.id, preferences).catch(() => undefined);
  // Shared by the three sound switches, so one alert serves them all. It goes away when the
  // learner closes it or when a later sound setting is saved.
  const [soundNotSaved, setSoundNotSaved] = useState(false);
  // The sound switches show the stored values. A failed write leaves them there, puts the running
  // sound back on them too (nothing may behave as set that the next start would not find) and says so.
  const saveSound = (preferences: Preferences) =>
    void store
      .get(profileRepositoryProvider)
      .setPreferences(profile.id, preferences)
      .then(
        () => setSoundNotSaved(false),
        () => {
          // The profile here is the one from the render in which the switch was tapped, so it
          // still holds the values from before the change. For example, with autoplay stored as
          // true, switching it off sets the narrator to false at once; if the write is rejected,
          // this line sets it back to true. Both running values are restored whichever switch was
          // used, so the handler need not know which one failed.
          narrator.autoplay = profile.autoplay;
          service.slow = profile.slowAudio;
          setSoundNotSaved(true);
        },
      );

  // Kept apart from the sound flag so that the message appears under the goal picker. Unlike the
  // sound settings, the goal has no running copy here, so a failed write has nothing to put back.
  const [goalNotSaved, setGoalNotSaved] = useState(false);
  // The goal shown is the stored one: a failed write leaves it there and says so.
  const saveGoal = (weeklyGoal: number) =>
    void store
      .get(profileRepositoryProvider)
      .setPreferences(profile.id, { weeklyGoal })
      .then(
        () => setGoalNotSaved(false),
        () => setGoalNotSaved(true),
      );

  // Opening a screen never rejects, nor does a navigation below; neither is awaited.
  const push = (request: ScreenRequest) => void navigator.open(request);
  // Cards that lead to a registered screen ask canOpen while drawing and get no click handler when
  // the answer is no. A new card of that kind needs the same check, since push itself does not
  // make it.
  return (
    <PageBody maxWidth={680}>
      {/* The name and its line go under the avatar when large text leaves them no room beside it. */}
      <Stack direction="row" spacing={2} useFlexGap sx={{ flexWrap: "wrap", alignItems: "center", paddingBottom: "8px" }}>
        <Box aria-hidden="true" sx={{ width: 64, height: 64, borderRadius: "50%", flexShrink: 0, display: "flex", alignItems: "center", justifyContent: "center", fontSize: 34, backgroundColor: kolamColors.mint }}>
          {profile.avatar}
        </Box>
        <Box sx={{ flex: "1 1 12rem", minWidth: 0 }}>
          <Typography variant="headlineSmall" component="h1" sx={{ margin: 0, overflowWrap: "break-word" }} data-testid="profile-name">
            {profile.name}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: kolamColors.muted }}>
            {t("Votre progression reste sur cet appareil.")}
          </Typography>
        </Box>
      </Stack>

      <SectionTitle title={t("Langue d’accompagnement")} />
      <Box role="radiogroup" aria-label={t("Langue d’accompagnement")}>
        {supportModeChoices.map((choice) => (
          <ModeCard
            key={choice.code}
            code={choice.code}
            title={choice.label}
            description={t(choice.description)}
            selected={choice.mode === current}
            onClick={() => {
              // Narration is cancelled at the tap, before the write starts and whatever its
              // result. Choosing the card that is already selected takes the same path.
              narrator.cancel();
              save({ supportMode: choice.code });
            }}
          />
        ))}
      </Box>
      <Typography variant="bodySmall" sx={{ color: kolamColors.muted }}>
        {t("Ce choix ne change ni votre niveau ni votre progression.")}
      </Typography>

      <SectionTitle title={t("Rythme d’étude")} />
      <ActionCard
        data-testid="profile-progress"
        title={t("Ma progression")}
        subtitle={t("Leçons, activité, révisions et erreurs")}
        icon={<InsightsRounded />}
        onClick={navigator.canOpen("progress") ? () => push(screen("progress", { profileId: profile.id, pack })) : undefined}
      />
      <WeeklyGoalPicker value={profile.weeklyGoal} onChange={saveGoal} />
      {goalNotSaved ? (
        <Alert severity="error" data-testid="profile-goal-error" onClose={() => setGoalNotSaved(false)} sx={{ marginBlock: "8px" }}>
          {t(settingNotSaved)}
        </Alert>
      ) : null}

      <SectionTitle title={t("Son")} />
      <SettingSwitch
        label={t("Lecture automatique")}
        subtitle={t("Les consignes et les corrections sont lues.")}
        checked={profile.autoplay}
        testId="profile-autoplay"
        onChange={(value) => {
          // Switching autoplay off also stops the sound now playing; switching it on starts
          // nothing here. The stop is not undone if the write then fails: only the setting is put
          // back.
          if (!value) service.stop();
          // Applied before the write so the narrator follows the tap without waiting for storage.
          // The failure handler in saveSound relies on this being the value it may have to
          // replace.
          narrator.autoplay = value;
          saveSound({ autoplay: value });
        }}
      />
      <SettingSwitch
        label={t("Son lent")}
        checked={profile.slowAudio}
        testId="profile-slow"
        onChange={(value) => {
          // Same order as autoplay, but without stopping the sound. With slow audio stored as
          // false, a tap sets the service to true; a rejected write returns it to false, leaves
          // the switch off and shows the alert.
          service.slow = value;
          saveSound({ slowAudio: value });
        }}
      />
      <SettingSwitch
        label={t("Prononciation en écriture tamoule")}
        subtitle={t("Une aide approximative ; l’audio français reste la référence.")}
        checked={profile.pronunciationAid}
        testId="profile-pronunciation"
        onChange={(value) => saveSound({ pronunciationAid: value })}
      />
      {soundNotSaved ? (
        <Alert severity="error" data-testid="profile-save-error" onClose={() => setSoundNotSaved(false)} sx={{ marginBlock: "8px" }}>
          {t(settingNotSaved)}
        </Alert>
      ) : null}
      <Box>
        <Button startIcon={<SettingsVoiceRounded />} onClick={() => setHelpOpen(true)} data-testid="profile-audio-help" sx={{ minHeight: 48 }}>
          {t("Aide audio")}
        </Button>
      </Box>
      <AudioHelpDialog open={helpOpen} onClose={() => setHelpOpen(false)} />

      <SectionTitle title={t("Aide")} />
      <ActionCard
        data-testid="profile-demo"
        title={t("Revoir la démonstration")}
        icon={<PlayCircleRounded />}
        onClick={navigator.canOpen("demo") ? () => push(screen("demo", { profileId: profile.id, pack, lesson: firstPathLesson(pack), replay: true })) : undefined}
      />
      {pack.lessons
        .filter((lesson) => isOptionalLesson(lesson.id))
        .map((lesson) => (
          <ActionCard
            key={lesson.id}
            data-testid={`profile-lesson-${lesson.id}`}
            title={t("Prise en main de l’application")}
            subtitle={label(lesson.title)}
            icon={<TouchAppRounded />}
            onClick={navigator.canOpen("course") ? () => push(screen("course", { profileId: profile.id, pack, lesson })) : undefined}
          />
        ))}
      <ActionCard
        data-testid="profile-position"
        title={t("Trouver mon point de départ")}
        subtitle={t("Diagnostic facultatif, sans modifier les cours accomplis.")}
        icon={<ExploreRounded />}
        onClick={navigator.canOpen("positioning") ? () => push(screen("positioning", { profile, pack, firstRun: false })) : undefined}
      />

      <SectionTitle title={t("Profil")} />
      <BackupExportCard profileId={profile.id} appVersion={appVersion} />
      <ActionCard data-testid="profile-edit" title={t("Modifier le profil")} icon={<EditRounded />} onClick={() => void navigate(`/profiles/edit/${profile.id}`)} />
      <ActionCard
        data-testid="profile-switch"
        title={t("Changer de profil")}
        icon={<SwitchAccountRounded />}
        onClick={() => {
          // The three steps run in this order within one tap. Narration is cancelled first, so
          // leaving the tab does not depend on the new page to do it.
          narrator.cancel();
          // Comes before the route change, so the move to the profile list is requested with the
          // gate already locked. In the reverse order the navigation would start while the gate
          // still held its earlier state.
          store.get(profileGateProvider).lockAll();
          void navigate("/profiles");
        }}
      />

      <Stack spacing={0.5} sx={{ alignItems: "center", textAlign: "center", paddingTop: "24px", paddingBottom: "8px" }} data-testid="version-block">
        <BrandLogo size={48} />
        <Typography variant="titleSmall">{`${brandName} · ${appVersion}`}</Typography>
        <Typography variant="bodySmall" sx={{ color: kolamColors.muted }}>
          {tarveloCredit(mode)}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: kolamColors.muted }}>
          {t("Version d’essai. Les profils et la progression restent sur cet appareil.")}
        </Typography>
      </Stack>
      <AudioBar />
    </PageBody>
  );
}
