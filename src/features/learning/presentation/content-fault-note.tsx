import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import { useTr } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { InfoNote } from "../../../core/widgets/info-note";
import { contentFaultText } from "./content-fault";

/** Shown in place of a part of the course that cannot be drawn. */
export function ContentFaultNote() {
  const tr = useTr();
  return <InfoNote icon={<ErrorOutlineRounded />} iconColor={kolamColors.error} text={<span role="alert" data-testid="content-fault">{tr(contentFaultText)}</span>} />;
}
