// The course page: a lesson read step by step, its practice started from it, and the way on to the
// next step of the path. Moving on to the next lesson shows that lesson in place of this one, so
// the learner's back gesture still returns to where the page was opened from.

import { useState } from "react";
import type { CoursePack, Lesson } from "../../learning";
import { CourseLessonPage } from "./course-page/course-lesson-page";

export type CoursePageProps = {
  profileId: string;
  pack: CoursePack;
  lesson: Lesson;
  /** The step to open at, when the learner resumes from the home page. */
  stepKey?: string;
};

export function CoursePage({ profileId, pack, lesson, stepKey }: CoursePageProps) {
  const [shown, setShown] = useState<{ lesson: Lesson; stepKey?: string }>({ lesson, stepKey });
  return (
    <CourseLessonPage
      key={shown.lesson.id}
      profileId={profileId}
      pack={pack}
      lesson={shown.lesson}
      stepKey={shown.stepKey}
      onReplace={(next) => setShown({ lesson: next })}
    />
  );
}
