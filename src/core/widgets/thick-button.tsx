import ReplayRounded from "@mui/icons-material/ReplayRounded";
import { Box, ButtonBase, Typography } from "@mui/material";
import type { ReactElement, ReactNode } from "react";
import { accentPressTint, kolamColors, withOpacity } from "../theme/kolam-tokens";
import { rem } from "../theme/text-styles";

export type ThickButtonProps = {
  label: string;
  /** None when the button is disabled. */
  onClick?: (() => void) | null;
  background: string;
  pressTint: string;
  foreground: string;
  icon?: ReactNode;
  trailingIcon?: ReactNode;
  borderColor?: string | null;
  borderWidth?: number;
  subtitle?: string | null;
  "data-testid"?: string;
};

export type ThickButtonOptions = { icon?: ReactNode; key?: string; subtitle?: string | null; trailingIcon?: ReactNode };

function Icon({ children }: { children: ReactNode }) {
  return (
    <Box component="span" aria-hidden="true" sx={{ display: "inline-flex", flexShrink: 0, "& svg": { fontSize: 21, width: 21, height: 21 } }}>
      {children}
    </Box>
  );
}

/** The main call to action of a screen: one large button, its subtitle read with its label. */
export function ThickButton({ label, onClick, background, pressTint, foreground, icon, trailingIcon, borderColor, borderWidth = 1.2, subtitle, ...rest }: ThickButtonProps) {
  const enabled = onClick != null;
  const fill = enabled ? background : kolamColors.stone;
  const ink = enabled ? foreground : kolamColors.muted;
  const border = enabled && borderColor ? `${borderWidth}px solid ${borderColor}` : "none";
  const hasSubtitle = subtitle != null && subtitle !== "";
  const overlay = (color: string) => `linear-gradient(${color}, ${color})`;
  return (
    <ButtonBase
      onClick={enabled ? onClick : undefined}
      disabled={!enabled}
      // The name is the text shown, word for word, so that a voice command that reads it finds it.
      aria-label={hasSubtitle ? `${label} ${subtitle}` : label}
      sx={{
        width: "100%",
        minHeight: 52,
        padding: "12px 18px",
        borderRadius: "14px",
        backgroundColor: fill,
        color: ink,
        border,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: "8px",
        textAlign: "center",
        "&:active": { backgroundImage: overlay(withOpacity(pressTint, 0.35)) },
        "&.Mui-focusVisible": { backgroundImage: overlay(withOpacity(kolamColors.saffron, 0.35)) },
        "& .MuiTouchRipple-child": { backgroundColor: pressTint },
        "& .MuiTouchRipple-rippleVisible": { opacity: 0.25 },
        "&.Mui-disabled": { color: kolamColors.muted },
      }}
      {...rest}
    >
      {icon ? <Icon>{icon}</Icon> : null}
      <Box component="span" aria-hidden="true" sx={{ display: "flex", flexDirection: "column", alignItems: "center", minWidth: 0 }}>
        <Typography component="span" variant="labelLarge" sx={{ fontSize: rem(16.5), lineHeight: 1.3, color: "inherit", overflowWrap: "break-word" }}>
          {label}
        </Typography>
        {/* A space between the lines, which the column does not show: read as text, the label and the
            subtitle stay two words, as in the button's name. */}
        {hasSubtitle ? " " : null}
        {hasSubtitle ? (
          <Typography component="span" variant="bodySmall" sx={{ lineHeight: 1.35, color: "inherit", opacity: 0.86, overflowWrap: "break-word" }}>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      {trailingIcon ? <Icon>{trailingIcon}</Icon> : null}
    </ButtonBase>
  );
}

/** The teal main action; `key` is the control's test key. */
ThickButton.accent = function accent(label: string, onClick: (() => void) | null | undefined, { icon, key, subtitle, trailingIcon }: ThickButtonOptions = {}): ReactElement {
  return (
    <ThickButton
      key={key}
      data-testid={key}
      label={label}
      onClick={onClick}
      background={kolamColors.teal}
      pressTint={accentPressTint}
      foreground={kolamColors.white}
      icon={icon}
      trailingIcon={trailingIcon}
      subtitle={subtitle}
    />
  );
};

/** The white secondary action with a replay arrow, used to go back a step. */
ThickButton.quiet = function quiet(label: string, onClick: (() => void) | null | undefined, { icon, key }: Pick<ThickButtonOptions, "icon" | "key"> = {}): ReactElement {
  return (
    <ThickButton
      key={key}
      data-testid={key}
      label={label}
      onClick={onClick}
      background={kolamColors.white}
      pressTint={kolamColors.mint}
      foreground={kolamColors.deepTeal}
      icon={icon ?? <ReplayRounded />}
      borderColor={kolamColors.outline}
      borderWidth={1.2}
    />
  );
};
