import type { AudioClip } from "../../../../core/audio/audio-types";
import { Bilingual } from "../../../../core/i18n/localized-string";
import type { SupportMode } from "../../../../core/i18n/support-mode";
import type { Lesson } from "../../../learning";
import { LessonStepKind, type LessonStep, workedExample } from "../../../learning";
import { narrationOf, splitSummary, TextRole } from "../../../../core/i18n/text-rules";

/** What is read aloud when a step opens; word pages and the practice step read nothing. */
export function stepNarration(mode: SupportMode, lesson: Lesson, step: LessonStep): AudioClip[] {
  switch (step.kind) {
    case LessonStepKind.intro:
      return narrationOf(mode, lesson.objective, TextRole.explanation);
    case LessonStepKind.course: {
      if (step.content === null) return [];
      const body = step.content.body;
      // A long body is read as far as it shows before it is unfolded.
      return narrationOf(mode, new Bilingual(splitSummary(body.fr)[0], splitSummary(body.ta)[0]), TextRole.explanation);
    }
    case LessonStepKind.example: {
      const example = workedExample(lesson);
      return example === null ? [] : narrationOf(mode, example.instruction, TextRole.instruction);
    }
    case LessonStepKind.summary:
      return narrationOf(mode, lesson.recap, TextRole.explanation);
    case LessonStepKind.words:
    case LessonStepKind.practice:
      return [];
  }
}

export function stepNarrationKey(profileId: string, lessonId: string, step: LessonStep): string {
  return `lesson:${profileId}:${lessonId}:${step.key}`;
}
