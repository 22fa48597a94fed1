/*
 * Turns the state of one answer option into the look of a `ChoiceCard`, which does the drawing.
 * The caller decides `selected` and `mark`; the code here only maps them to icon, colours, status
 * text and a letter badge. A mark takes precedence over the selection, so a checked card shows its
 * verdict rather than the radio icon.
 */
import Cancel from "@mui/icons-material/Cancel";
import CheckCircle from "@mui/icons-material/CheckCircle";
import RadioButtonChecked from "@mui/icons-material/RadioButtonChecked";
import { Box } from "@mui/material";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { rem, textTheme, type TextStyle } from "../../../../core/theme/text-styles";
import { ListenButton } from "../../../learning";
import { ChoiceCard } from "./choice-card";
import { hasTamil, langOf, Mark } from "./exercise-rules";

export type OptionCardProps = {
  option: string;
  /**
   * Purely visual, since the badge is hidden from assistive technology; it need not be a letter,
   * and `DialogueBlock` passes the same bullet for every reply.
   */
  letter: string;
  selected: boolean;
  mark: Mark;
  /** Absent once the item is locked. */
  onTap?: () => void;
  /** The card's key for tests, "option:" and the option unless given. */
  "data-testid"?: string;
};

/**
 * A single Tamil character anywhere in the option is enough for the Tamil style, which keeps the
 * body weight and colour at size 17.5. Any other text gets size 18, semi-bold, in deep teal.
 */
function titleStyleOf(option: string): TextStyle {
  const body = textTheme().bodyLarge;
  if (hasTamil(option)) return { ...body, fontSize: rem(17.5) };
  return { ...body, fontSize: rem(18), fontWeight: 600, color: kolamColors.deepTeal };
}

/** One answer option: its letter, its text, a listen button, and after a check its mark. */
export function OptionCard({ option, letter, selected, mark, onTap, "data-testid": testId = `option:${option}` }: OptionCardProps) {
  const t = useTr();
  const leading = (
    <Box
      aria-hidden="true"
      sx={{
        width: 30,
        height: 30,
        borderRadius: "50%",
        display: "grid",
        placeItems: "center",
        bgcolor: selected ? kolamColors.teal : kolamColors.sand,
        color: selected ? kolamColors.white : kolamColors.ink,
        ...textTheme().labelMedium,
        lineHeight: 1,
      }}
    >
      {letter}
    </Box>
  );
  // The language is worked out per option, so French and Tamil options can stand in the same list.
  const trailing = <ListenButton text={option} lang={langOf(option)} label={`${t("Écouter")} : ${option}`} data-testid={`listen:${option}`} />;
  // The order of the tests matters. `Mark.correct` does not require `selected`, so an accepted
  // option the learner missed still gets the green tick, and a selected wrong option gets the
  // cross before the radio icon is considered. Without mark or selection only `icon: null` is
  // passed, and the status text and colours stay unset.
  const look =
    mark === Mark.correct
      ? { statusHint: t("Réponse correcte"), icon: <CheckCircle data-testid="answer-mark" />, iconColor: kolamColors.success, borderColor: kolamColors.success, fillColor: kolamColors.successPale }
      : mark === Mark.wrong
        ? { statusHint: t("Choix incorrect"), icon: <Cancel data-testid="answer-mark" />, iconColor: kolamColors.error, borderColor: kolamColors.error, fillColor: kolamColors.errorPale }
        : selected
          ? { statusHint: t("Sélectionné"), icon: <RadioButtonChecked /> }
          : { icon: null };
  return (
    <ChoiceCard
      data-testid={testId}
      data-mark={mark}
      title={option}
      titleStyle={titleStyleOf(option)}
      leading={leading}
      trailing={trailing}
      selected={selected}
      onTap={onTap}
      {...look}
    />
  );
}
