import { audioNoticeText as noticeTexts, type AudioNotice } from "../../../../core/audio/audio-types";
import type { SupportMode } from "../../../../core/i18n/support-mode";
import { tr } from "../../../../core/i18n/ui-strings";

/** The notice as the learner reads it, in the interface language. */
export function audioNoticeText(mode: SupportMode, notice: AudioNotice): string {
  return tr(mode, noticeTexts[notice]);
}
