// The screens and actions of other features that the home page opens. Each is one entry here, so
// the page reads them in one place and tests can watch what the page asks for; a screen that this
// build does not have is null, and the control that would open it is disabled.

import { createContext, type ReactNode, useContext } from "react";
import type { Profile } from "../../../core/db/database";
import type { Navigator } from "../../../core/router/navigator";
import type { CoursePack, JsonObject, Lesson } from "../../learning/domain/content";
import type { RecordMap } from "../../learning/domain/learning-path";
import { CoursePage } from "../../learning/presentation/course-page";
import { startLevelExam } from "../../learning/presentation/exam-actions";
import { type LearningActionContext, openAttemptPage, startErrorReview } from "../../learning/presentation/learning-actions";
import { ReferencePage } from "../../learning/presentation/reference-page";
import { ZeroDemoPage } from "../../onboarding/presentation/zero-demo-page";
import { PositioningPage } from "../../positioning/presentation/positioning-page";
import { PathPage } from "./path-page";

/**
 * What a screen hands to an action that opens a screen: the learning action context of
 * `useLearningActionContext`. A screen that has only its navigator can open screens but not
 * start an attempt; such a call fails.
 */
export type HomeActionContext = LearningActionContext | { navigator: Navigator };

function learningContext(context: HomeActionContext): LearningActionContext {
  if ("store" in context) return context;
  throw new Error("This screen has no learning action context");
}

export type HomeLinks = {
  coursePage: ((profileId: string, pack: CoursePack, lesson: Lesson) => ReactNode) | null;
  pathPage: ((profileId: string, pack: CoursePack) => ReactNode) | null;
  referencePage: ((pack: CoursePack) => ReactNode) | null;
  /** The first-run form sits in place of the tabs; the other form is pushed from the profile tab. */
  positioningPage: ((profile: Profile, pack: CoursePack, options: { firstRun: boolean; onProfiles?: () => void }) => ReactNode) | null;
  demoPage: ((profileId: string, pack: CoursePack, lesson: Lesson) => ReactNode) | null;
  openAttemptPage: ((context: HomeActionContext, attempt: JsonObject, pack: CoursePack, profileId: string) => Promise<unknown>) | null;
  startLevelExam: ((context: HomeActionContext, level: string, pack: CoursePack, profileId: string) => Promise<unknown>) | null;
  startErrorReview: ((context: HomeActionContext, lesson: Lesson, pack: CoursePack, profileId: string, records: RecordMap) => Promise<unknown>) | null;
};

export const homeLinks: HomeLinks = {
  coursePage: (profileId, pack, lesson) => <CoursePage profileId={profileId} pack={pack} lesson={lesson} />,
  pathPage: (profileId, pack) => <PathPage profileId={profileId} pack={pack} />,
  referencePage: (pack) => <ReferencePage pack={pack} />,
  positioningPage: (profile, pack, { firstRun, onProfiles }) => <PositioningPage profile={profile} pack={pack} firstRun={firstRun} onProfiles={onProfiles} />,
  demoPage: (profileId, pack, lesson) => <ZeroDemoPage profileId={profileId} pack={pack} lesson={lesson} replay />,
  openAttemptPage: async (context, attempt, pack, profileId) => openAttemptPage(learningContext(context), attempt, pack, profileId),
  startLevelExam: async (context, level, pack, profileId) => startLevelExam(learningContext(context), level, pack, profileId),
  startErrorReview: async (context, lesson, pack, profileId, records) => startErrorReview(learningContext(context), lesson, pack, profileId, records),
};

const HomeLinksContext = createContext<HomeLinks>(homeLinks);

export const HomeLinksProvider = HomeLinksContext.Provider;

export function useHomeLinks(): HomeLinks {
  return useContext(HomeLinksContext);
}
