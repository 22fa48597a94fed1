import { Alert, Typography } from "@mui/material";
import { useTamilHelp, useTr } from "../../../../core/i18n/use-ui-strings";

export type BackupNoticeProps = {
  severity: "success" | "error" | "info";
  /** Interface keys, one line each. */
  lines: readonly string[];
  onClose?: () => void;
  "data-testid"?: string;
};

/** A message about a backup, in the learner's mode: in bilingual mode each line has its Tamil under it. */
export function BackupNotice({ severity, lines, onClose, ...rest }: BackupNoticeProps) {
  const t = useTr();
  const help = useTamilHelp();
  return (
    <Alert severity={severity} onClose={onClose} role={severity === "error" ? "alert" : "status"} sx={{ marginBlock: "8px", overflowWrap: "anywhere" }} {...rest}>
      {lines.map((line) => {
        const tamil = help(line);
        return (
          <Typography key={line} component="p" variant="bodyMedium" sx={{ margin: 0 }}>
            {t(line)}
            {tamil ? (
              <Typography component="span" variant="bodySmall" lang="ta" sx={{ display: "block", opacity: 0.85 }}>
                {tamil}
              </Typography>
            ) : null}
          </Typography>
        );
      })}
    </Alert>
  );
}
