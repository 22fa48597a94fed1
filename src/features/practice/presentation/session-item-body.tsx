import { Typography } from "@mui/material";
import { useState } from "react";
import { useTr } from "../../../core/i18n/use-ui-strings";
import type { ResponseEntry } from "../../learning";
import type { Exercise } from "../../learning";
import { ExerciseView } from "./exercise-view";
import { FeedbackKind, FeedbackPanel, usefulFrench } from "./feedback-panel";
import type { SessionController } from "./session-controller";

export type SessionItemBodyProps = { controller: SessionController; item: Exercise; entry: ResponseEntry };

/**
 * The item, and once it is checked in practice, its feedback. The owner keys it per item and try,
 * so that a verdict given on this screen takes the focus and one shown again on return does not.
 */
export function SessionItemBody({ controller, item, entry }: SessionItemBodyProps) {
  const tr = useTr();
  const locked = controller.practice && entry.checked;
  const [openedUnchecked] = useState(!locked);
  return (
    <>
      <ExerciseView
        key={`${item.id}-${entry.retry}`}
        exercise={item}
        response={entry}
        onChanged={(next) => controller.change(next)}
        locked={locked}
        practice={controller.practice}
      />
      {locked ? (
        <FeedbackPanel
          kind={entry.correct === true ? FeedbackKind.correct : FeedbackKind.wrong}
          answerText={usefulFrench(item)}
          brief={controller.shortExplanation(item)}
          explanation={item.explanation}
          takeFocus={openedUnchecked}
          note={
            entry.accentWarning ? (
              <Typography variant="bodyMedium" data-testid="accent-note">
                {tr("Le sens est juste. Observez les accents dans le modèle.")}
              </Typography>
            ) : undefined
          }
        />
      ) : null}
    </>
  );
}
