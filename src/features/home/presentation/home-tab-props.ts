import type { Profile } from "../../../core/db/database";
import type { Navigator } from "../../../core/router/navigator";
import type { CoursePack, Lesson } from "../../learning";
import type { RecordMap } from "../../learning";
import type { HomeActionContext } from "./home-links";

/** What every tab body gets from the home page. */
export type HomeTabProps = {
  profile: Profile;
  pack: CoursePack;
  records: RecordMap;
  /** An action started from the page is running; its controls are disabled. */
  busy: boolean;
  /** Runs an action under the busy flag; the flag clears when it ends, failed or not. */
  run: (action: () => Promise<unknown>) => void;
  changeTab: (index: number) => void;
  /** Null when this build has no course page. */
  openLesson: ((lesson: Lesson) => Promise<void>) | null;
  /** Opens screens by name; `open` resolves once the screen has been popped. */
  navigator: Pick<Navigator, "open" | "canOpen">;
  actionContext: HomeActionContext;
};
