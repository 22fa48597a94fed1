// The placement diagnostic, pushed by the positioning screen, by the home page's resume of an
// active diagnostic, and by its own complementary check. A screen that takes its place (a course
// page, the next check) is shown right here, in the same entry of the stack, so the back gesture
// goes to whatever lay beneath the diagnostic.

import { type ReactNode, useState } from "react";
import type { CoursePack, JsonObject } from "../../learning/domain/content";
import { DiagnosticRun } from "./diagnostic-page/diagnostic-run";

export type DiagnosticPageProps = {
  profileId: string;
  pack: CoursePack;
  /** The attempt payload as stored; the screen works on its own copy. */
  attempt: JsonObject;
};

export function DiagnosticPage({ profileId, pack, attempt }: DiagnosticPageProps) {
  const [replacement, setReplacement] = useState<{ screen: ReactNode } | null>(null);
  if (replacement !== null) return <>{replacement.screen}</>;
  return (
    <DiagnosticRun
      profileId={profileId}
      pack={pack}
      attempt={attempt}
      onReplace={(screen) => setReplacement({ screen })}
      diagnosticScreen={(next) => <DiagnosticPage key={String(next.id)} profileId={profileId} pack={pack} attempt={next} />}
    />
  );
}
