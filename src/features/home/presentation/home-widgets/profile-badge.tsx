/*
 * Shows the avatar as a round button that names the profile to screen readers and hands taps to
 * the parent.
 */
import { ButtonBase, Tooltip } from "@mui/material";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";

/**
 * avatar is drawn as text, not loaded as an image.
 */
export type ProfileBadgeProps = { name: string; avatar: string; onClick: () => void };

/** The learner's avatar in the top bar; it leads to the profile tab. */
export function ProfileBadge({ name, avatar, onClick }: ProfileBadgeProps) {
  const t = useTr();
  // font must come before fontSize, since the shorthand resets the size. Screen readers skip the
  // avatar and hear, for example, "Profil · Anna".
  return (
    <Tooltip title={t("Profil")}>
      <ButtonBase
        onClick={onClick}
        data-testid="header-profile"
        aria-label={`${t("Profil")} · ${name}`}
        sx={{ width: 48, height: 48, borderRadius: "50%", backgroundColor: kolamColors.mint, border: `1px solid ${kolamColors.line}`, font: "inherit", fontSize: 24, flexShrink: 0 }}
      >
        <span aria-hidden="true">{avatar}</span>
      </ButtonBase>
    </Tooltip>
  );
}
