// The public surface of the progress feature: other features import it only from here. The
// progress page itself is opened by name ("progress") and loaded with its first opening.

export { RhythmWeek } from "./presentation/rhythm-week";
export { WeeklyGoalPicker } from "./presentation/weekly-goal-picker";
