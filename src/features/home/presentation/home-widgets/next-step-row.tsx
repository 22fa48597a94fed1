import LockOutlined from "@mui/icons-material/LockOutlined";
import RadioButtonUncheckedRounded from "@mui/icons-material/RadioButtonUncheckedRounded";
import { ButtonBase, Typography } from "@mui/material";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { TamilHelpLine } from "../../../../core/widgets/tamil-help-line";
import { kolamColors } from "../../../../core/theme/kolam-tokens";

export type NextStepRowProps = {
  label: string;
  /** The label's Tamil, shown under it in bilingual mode. */
  help?: string | null;
  locked: boolean;
  onClick: (() => void) | null;
  "data-testid"?: string;
};

/** One of the steps after the current one; a locked step says so and stays tappable to explain why. */
export function NextStepRow({ label, help = null, locked, onClick, ...rest }: NextStepRowProps) {
  const t = useTr();
  const lockLabel = t("Verrouillé");
  return (
    <ButtonBase
      onClick={onClick ?? undefined}
      disabled={onClick === null}
      sx={{ width: "100%", minHeight: 48, justifyContent: "flex-start", gap: "12px", padding: "8px 4px", borderRadius: "12px", textAlign: "start" }}
      {...rest}
    >
      {locked ? (
        <LockOutlined titleAccess={lockLabel} sx={{ color: kolamColors.muted, flexShrink: 0 }} />
      ) : (
        <RadioButtonUncheckedRounded aria-hidden="true" sx={{ color: kolamColors.teal, flexShrink: 0 }} />
      )}
      {/* The name is what the row shows (the lock's title included), never a text of its own. */}
      <Typography variant="bodyLarge" component="span" sx={{ color: locked ? kolamColors.muted : kolamColors.ink, overflowWrap: "break-word", minWidth: 0 }}>
        {label}
        <TamilHelpLine text={help} />
      </Typography>
    </ButtonBase>
  );
}
