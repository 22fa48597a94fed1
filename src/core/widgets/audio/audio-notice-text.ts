import { audioNoticeText as noticeTexts, type AudioNotice } from "../../audio/audio-types";
import type { SupportMode } from "../../i18n/support-mode";
import { tr } from "../../i18n/ui-strings";

/** The notice as the learner reads it, in the interface language. */
export function audioNoticeText(mode: SupportMode, notice: AudioNotice): string {
  return tr(mode, noticeTexts[notice]);
}
