/*
 * Draws a profile as two neighbouring buttons, a wide one to open it and a pencil to edit it. It
 * keeps no state and does no navigation: the parent acts on `onOpen` and `onEdit`. A PIN changes
 * only what the row shows, never what a click does here.
 */
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import EditOutlined from "@mui/icons-material/EditOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import { Box, ButtonBase, IconButton, Tooltip, Typography } from "@mui/material";
import type { Profile } from "../../../core/db/database";
import { LocalizedString } from "../../../core/i18n/localized-string";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { ProfileAvatar } from "./profile-avatar";
import { useLocalized, useLocalizedHelp } from "./use-localized";
import { TamilHelpLine } from "../../../core/widgets/tamil-help-line";

const pinSubtitle = new LocalizedString("PIN குறியீடு", "Code PIN");
const editTooltip = new LocalizedString("சுயவிவரத்தைத் திருத்துக", "Modifier le profil");

/**
 * `disabled` blocks the wide button alone; the pencil still answers.
 */
export type ProfileRowProps = { profile: Profile; onOpen: () => void; onEdit: () => void; disabled?: boolean };

/** One learner of the device: the row opens the profile, the pencil edits it. */
export function ProfileRow({ profile, onOpen, onEdit, disabled = false }: ProfileRowProps) {
  const l = useLocalized();
  const help = useLocalizedHelp();
  // Only the presence of a hash matters here: it adds the subtitle and swaps the chevron for a
  // padlock.
  const locked = profile.pinHash !== null;
  // Used as the tooltip and as the start of the spoken label, which adds the name, as in "Modifier
  // le profil : Kavya", so that several pencils can be told apart.
  const editLabel = l(editTooltip);
  // The pencil stands beside the wide button, not inside it: nested buttons are invalid HTML, and
  // a click on the pencil would bubble up and open the profile too.
  return (
    <Box sx={{ display: "flex", alignItems: "center", border: `1px solid ${kolamColors.line}`, borderRadius: "16px", backgroundColor: kolamColors.white, overflow: "hidden" }}>
      <ButtonBase
        data-testid={`profile:${profile.id}`}
        onClick={onOpen}
        disabled={disabled}
        sx={{ flex: 1, minWidth: 0, minHeight: 72, justifyContent: "flex-start", gap: "10px", padding: "12px 4px 12px 10px", textAlign: "start" }}
      >
        <ProfileAvatar avatar={profile.avatar} size={40} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="span" sx={{ display: "block", fontSize: "min(1rem, 5.8vw)", overflowWrap: "break-word" }}>
            {profile.name}
          </Typography>
          {locked ? (
            <Typography variant="bodySmall" component="span" sx={{ display: "block", color: kolamColors.muted }}>
              {l(pinSubtitle)}
              <TamilHelpLine text={help(pinSubtitle)} variant="bodySmall" />
            </Typography>
          ) : null}
        </Box>
        <Box aria-hidden="true" sx={{ display: "inline-flex", color: kolamColors.muted }}>
          {locked ? <LockOutlined data-testid="profile-locked" /> : <ChevronRightRounded />}
        </Box>
      </ButtonBase>
      <Tooltip title={editLabel}>
        <IconButton aria-label={`${editLabel} : ${profile.name}`} onClick={onEdit} sx={{ marginInlineEnd: "2px", color: kolamColors.teal }}>
          <EditOutlined />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
