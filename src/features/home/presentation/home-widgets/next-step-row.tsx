import LockOutlined from "@mui/icons-material/LockOutlined";
import RadioButtonUncheckedRounded from "@mui/icons-material/RadioButtonUncheckedRounded";
import { ButtonBase, Typography } from "@mui/material";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";

export type NextStepRowProps = { label: string; locked: boolean; onClick: (() => void) | null; "data-testid"?: string };

/** One of the steps after the current one; a locked step says so and stays tappable to explain why. */
export function NextStepRow({ label, locked, onClick, ...rest }: NextStepRowProps) {
  const t = useTr();
  const lockLabel = t("Verrouillé");
  return (
    <ButtonBase
      onClick={onClick ?? undefined}
      disabled={onClick === null}
      aria-label={locked ? `${label} · ${lockLabel}` : label}
      sx={{ width: "100%", minHeight: 48, justifyContent: "flex-start", gap: "12px", padding: "8px 4px", borderRadius: "12px", textAlign: "start" }}
      {...rest}
    >
      {locked ? (
        <LockOutlined titleAccess={lockLabel} sx={{ color: kolamColors.muted, flexShrink: 0 }} />
      ) : (
        <RadioButtonUncheckedRounded aria-hidden="true" sx={{ color: kolamColors.teal, flexShrink: 0 }} />
      )}
      <Typography variant="bodyLarge" component="span" sx={{ color: locked ? kolamColors.muted : kolamColors.ink, overflowWrap: "anywhere", minWidth: 0 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
