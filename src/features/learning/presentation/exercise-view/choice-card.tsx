import CheckCircle from "@mui/icons-material/CheckCircle";
import { Box, Stack, Typography } from "@mui/material";
import { useId, type ReactNode } from "react";
import { useMotion } from "../../../../core/widgets/layout";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { textTheme, type TextStyle } from "../../../../core/theme/text-styles";

export type ChoiceCardProps = {
  title: string;
  /** The Tamil help line under a French title, in bilingual mode. */
  titleHelp?: string | null;
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  selected: boolean;
  onTap?: () => void;
  /** A choice that cannot be made now: shown dimmed, announced as unavailable, taps ignored. */
  disabled?: boolean;
  titleStyle?: TextStyle;
  statusHint?: string;
  borderColor?: string;
  fillColor?: string;
  /** `null` shows no icon even when selected. */
  icon?: ReactNode | null;
  iconColor?: string;
  "data-testid"?: string;
  /** The verdict the card shows, for tests and styles that look for it. */
  "data-mark"?: string;
};

/** The selectable card for every choice among cards: answer options, modes, profiles. */
export function ChoiceCard({
  title,
  titleHelp = null,
  subtitle,
  leading,
  trailing,
  selected,
  onTap,
  disabled = false,
  titleStyle,
  statusHint,
  borderColor,
  fillColor,
  icon,
  iconColor = kolamColors.teal,
  ...rest
}: ChoiceCardProps) {
  const duration = useMotion(160);
  const styles = textTheme();
  const shownIcon = icon === undefined ? (selected ? <CheckCircle /> : null) : icon;
  const border = borderColor ?? (selected ? kolamColors.teal : kolamColors.line);
  const fill = fillColor ?? (selected ? kolamColors.successPale : kolamColors.white);
  const id = useId();
  const hintId = statusHint ? `${id}-hint` : undefined;
  const interactive = onTap !== undefined || disabled;
  const tap = disabled ? undefined : onTap;
  const label = [title, titleHelp, subtitle].filter((part) => part !== null && part !== undefined && part !== "").join(", ");

  const row = (
    <Stack direction="row" sx={{ alignItems: "center", width: "100%", textAlign: "start" }}>
      {leading !== undefined && <Box sx={{ display: "inline-flex", flexShrink: 0, mr: "12px" }}>{leading}</Box>}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography lang={/[\u0B80-\u0BFF]/.test(title) ? "ta" : undefined} sx={{ ...(titleStyle ?? styles.titleMedium), overflowWrap: "anywhere" }}>
          {title}
        </Typography>
        {titleHelp ? (
          <Typography lang="ta" sx={{ ...styles.bodyMedium, color: kolamColors.ink, overflowWrap: "anywhere" }}>
            {titleHelp}
          </Typography>
        ) : null}
        {subtitle ? (
          <Typography sx={{ ...styles.bodyMedium, color: kolamColors.muted, overflowWrap: "anywhere" }}>{subtitle}</Typography>
        ) : null}
      </Box>
      {trailing !== undefined && (
        // A control in the trailing slot (a listen button) acts on its own, not as a tap on the card.
        <Box onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()} sx={{ display: "inline-flex", flexShrink: 0, ml: 1 }}>
          {trailing}
        </Box>
      )}
      {shownIcon ? (
        <Box aria-hidden="true" sx={{ display: "inline-flex", flexShrink: 0, ml: 1, color: iconColor, "& svg": { fontSize: 24 } }}>
          {shownIcon}
        </Box>
      ) : (
        <Box sx={{ width: 8, flexShrink: 0 }} />
      )}
    </Stack>
  );

  const look = {
    // Holds the hidden hint, which would otherwise be placed against a far ancestor.
    position: "relative",
    display: "flex",
    width: "100%",
    minHeight: 60,
    px: 1.5,
    py: 1,
    borderRadius: "14px",
    border: `${selected ? 2 : 1.2}px solid ${border}`,
    bgcolor: fill,
    transition: `border-color ${duration}ms, background-color ${duration}ms`,
    opacity: disabled ? 0.55 : 1,
  };

  // The title, subtitle and the nested listen button stay separate controls, so the card is a
  // labelled group with its own button over the text rather than one button around everything.
  return (
    <Box
      data-testid={rest["data-testid"]}
      data-mark={rest["data-mark"]}
      data-selected={selected ? "true" : "false"}
      role={interactive ? "button" : "group"}
      aria-pressed={interactive ? selected : undefined}
      aria-selected={interactive ? undefined : selected}
      aria-disabled={disabled ? true : undefined}
      aria-label={label}
      aria-describedby={hintId}
      tabIndex={interactive && !disabled ? 0 : undefined}
      onClick={tap}
      onKeyDown={
        tap
          ? (event) => {
              if (event.target !== event.currentTarget) return;
              if (event.key === "Enter" || event.key === " ") {
                event.preventDefault();
                tap();
              }
            }
          : undefined
      }
      sx={{ ...look, cursor: tap ? "pointer" : "default", "&:focus-visible": { outline: `3px solid ${kolamColors.saffron}`, outlineOffset: 2 } }}
    >
      {row}
      {hintId && (
        // Sizes as strings: a bare 1 in sx means 100 %, which made the hidden hint as wide as the
        // screen and let the whole page pan sideways.
        <Box component="span" id={hintId} sx={{ position: "absolute", width: "1px", height: "1px", overflow: "hidden", clip: "rect(0 0 0 0)" }}>
          {statusHint}
        </Box>
      )}
    </Box>
  );
}
