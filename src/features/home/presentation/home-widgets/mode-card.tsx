import { Box } from "@mui/material";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { ChoiceCard } from "../../../practice";

export type ModeCardProps = { code: string; title: string; description: string; selected: boolean; onClick: () => void };

/** One support language to choose; the chosen one is marked, and says so to a screen reader. */
export function ModeCard({ code, title, description, selected, onClick }: ModeCardProps) {
  const t = useTr();
  return (
    <Box sx={{ marginBottom: "10px" }}>
      <ChoiceCard
        data-testid={`mode:${code}`}
        title={title}
        subtitle={description}
        selected={selected}
        onTap={onClick}
        statusHint={selected ? t("Sélectionné") : undefined}
      />
    </Box>
  );
}
