// The actions of other features that the home page starts. Each is one entry here, so the page
// reads them in one place and tests can watch what the page asks for; an action that this build
// does not have is null, and the control that would start it is disabled. Screens are opened by
// name through the navigator instead.

import { createContext, useContext } from "react";
import type { Navigator } from "../../../core/router/navigator";
import type { Attempt, CoursePack, Lesson } from "../../learning";
import type { RecordMap } from "../../learning";
import { startLevelExam } from "../../practice";
import { startErrorReview } from "../../practice";
import { openAttemptPage } from "../../practice";
import { type LearningActionContext } from "../../practice";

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
  openAttemptPage: ((context: HomeActionContext, attempt: Attempt, pack: CoursePack, profileId: string) => Promise<unknown>) | null;
  startLevelExam: ((context: HomeActionContext, level: string, pack: CoursePack, profileId: string) => Promise<unknown>) | null;
  startErrorReview: ((context: HomeActionContext, lesson: Lesson, pack: CoursePack, profileId: string, records: RecordMap) => Promise<unknown>) | null;
};

export const homeLinks: HomeLinks = {
  openAttemptPage: async (context, attempt, pack, profileId) => openAttemptPage(learningContext(context), attempt, pack, profileId),
  startLevelExam: async (context, level, pack, profileId) => startLevelExam(learningContext(context), level, pack, profileId),
  startErrorReview: async (context, lesson, pack, profileId, records) => startErrorReview(learningContext(context), lesson, pack, profileId, records),
};

const HomeLinksContext = createContext<HomeLinks>(homeLinks);

export const HomeLinksProvider = HomeLinksContext.Provider;

export function useHomeLinks(): HomeLinks {
  return useContext(HomeLinksContext);
}
