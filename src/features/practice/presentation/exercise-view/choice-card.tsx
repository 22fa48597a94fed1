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
  const name = [title, titleHelp, subtitle].filter((part) => part !== null && part !== undefined && part !== "").join(", ");

  // The card's own button holds only its text, which names it: a listen button in the trailing
  // slot is a sibling, never inside it (a button within a button is lost to screen readers and
  // keyboards). The button's overlay stretches over the whole card, so a tap anywhere on it still
  // chooses, and the trailing control sits above that overlay.
  const label = (
    <Box
      role={interactive ? "button" : "group"}
      aria-pressed={interactive ? selected : undefined}
      aria-disabled={disabled ? true : undefined}
      // A group takes no name from its content; a button does, and must say what it shows.
      aria-label={interactive ? undefined : name}
      aria-describedby={hintId}
      tabIndex={interactive && !disabled ? 0 : undefined}
      onKeyDown={
        tap
          ? (event) => {
              if (event.key === "Enter" || event.key === " ") {
                event.preventDefault();
                tap();
              }
            }
          : undefined
      }
      sx={{
        // Beside the listen button while the text has room; under large text the button goes
        // to a line of its own, so that the text keeps a phone's width for its words.
        flex: "1 1 8rem",
        minWidth: 0,
        outline: "none",
        "&::after": { content: '""', position: "absolute", inset: 0, borderRadius: "14px" },
        "&:focus-visible::after": { outline: `3px solid ${kolamColors.focus}`, outlineOffset: 2 },
      }}
    >
      <Typography lang={/[\u0B80-\u0BFF]/.test(title) ? "ta" : undefined} sx={{ ...(titleStyle ?? styles.titleMedium), overflowWrap: "break-word" }}>
        {title}
      </Typography>
      {titleHelp ? (
        <Typography lang="ta" sx={{ ...styles.bodyMedium, color: kolamColors.ink, overflowWrap: "break-word" }}>
          {titleHelp}
        </Typography>
      ) : null}
      {subtitle ? <Typography sx={{ ...styles.bodyMedium, color: kolamColors.muted, overflowWrap: "break-word" }}>{subtitle}</Typography> : null}
    </Box>
  );

  const row = (
    <Stack direction="row" sx={{ flexWrap: "wrap", alignItems: "center", rowGap: "4px", width: "100%", textAlign: "start" }}>
      {leading !== undefined && <Box sx={{ display: "inline-flex", flexShrink: 0, mr: "12px" }}>{leading}</Box>}
      {label}
      {trailing !== undefined && (
        // A control in the trailing slot (a listen button) acts on its own, not as a tap on the card.
        <Box onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()} sx={{ position: "relative", zIndex: 1, display: "inline-flex", flexShrink: 0, ml: "auto", pl: 1 }}>
          {trailing}
        </Box>
      )}
      {shownIcon ? (
        <Box aria-hidden="true" sx={{ display: "inline-flex", flexShrink: 0, ml: trailing === undefined ? "auto" : 1, pl: trailing === undefined ? 1 : 0, color: iconColor, "& svg": { fontSize: 24 } }}>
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

  // A locked card (after a check) is a labelled group whose state is told by its hint.
  return (
    <Box
      data-testid={rest["data-testid"]}
      data-mark={rest["data-mark"]}
      data-selected={selected ? "true" : "false"}
      onClick={tap}
      sx={{ ...look, cursor: tap ? "pointer" : "default" }}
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
