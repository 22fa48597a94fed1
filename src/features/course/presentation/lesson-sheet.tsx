// The lesson opened over an exercise. Whatever was played from the sheet stops when it closes, so
// it never talks over the exercise underneath.

import CloseRounded from "@mui/icons-material/CloseRounded";
import { Box, Drawer, IconButton, Stack, Tooltip, Typography } from "@mui/material";
import { useCallback, useState, type ReactNode } from "react";
import { useContentLabel, useTr } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { textTheme } from "../../../core/theme/text-styles";
import type { Lesson } from "../../learning";
import { AudioBar, useAudioService } from "../../learning";
import { ReadingPanel } from "./reading-panel";

export type LessonSheetProps = { lesson: Lesson | null; onClose: () => void };

/** Open while it has a lesson. */
export function LessonSheet({ lesson, onClose }: LessonSheetProps) {
  const t = useTr();
  const label = useContentLabel();
  const closeText = t("Revenir à l’exercice");
  return (
    <Drawer
      anchor="bottom"
      open={lesson !== null}
      onClose={onClose}
      slotProps={{ paper: { "data-testid": "lesson-sheet", sx: { height: "92vh", maxHeight: "100%", borderTopLeftRadius: 20, borderTopRightRadius: 20, bgcolor: kolamColors.paper } } as object }}
    >
      {lesson !== null && (
        <Stack sx={{ height: "100%", minHeight: 0 }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: "center", px: 2.5, pt: 1.5, pb: 1, borderBottom: `1px solid ${kolamColors.line}` }}>
            <Typography component="h2" sx={{ ...textTheme().titleMedium, flex: 1, minWidth: 0, overflowWrap: "break-word" }}>
              {label(lesson.title)}
            </Typography>
            <Tooltip title={closeText}>
              <IconButton aria-label={closeText} onClick={onClose} data-testid="lesson-sheet-close" sx={{ width: 48, height: 48 }}>
                <CloseRounded />
              </IconButton>
            </Tooltip>
          </Stack>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "20px" }}>
            <ReadingPanel lesson={lesson} />
          </Box>
          <Box sx={{ px: 2, borderTop: `1px solid ${kolamColors.line}` }}>
            <AudioBar />
          </Box>
        </Stack>
      )}
    </Drawer>
  );
}

export type LessonSheetHost = { openCourse: (lesson: Lesson) => void; sheet: ReactNode; sheetOpen: boolean; closeSheet: () => void };

/** `openCourse(lesson)` shows the lesson in a bottom sheet; render `sheet` once in the screen. */
export function useOpenCourse(): LessonSheetHost {
  const service = useAudioService();
  const [lesson, setLesson] = useState<Lesson | null>(null);
  const openCourse = useCallback((next: Lesson) => setLesson(next), []);
  // The close runs inside this screen, so it is still mounted whenever the audio is stopped here.
  const close = useCallback(() => {
    setLesson(null);
    service.stop();
  }, [service]);
  return { openCourse, sheet: <LessonSheet lesson={lesson} onClose={close} />, sheetOpen: lesson !== null, closeSheet: close };
}
