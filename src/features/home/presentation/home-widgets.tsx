// The views of the home page's tabs, one file each under home-widgets/.

export { CurrentStepCard, type CurrentStepCardProps } from "./home-widgets/current-step-card";
export { ErrorCard, type ErrorCardProps } from "./home-widgets/error-card";
export { ExpandableSection, type ExpandableSectionProps } from "./home-widgets/expandable-section";
export { HomeNavigation, homeNavigationVariant, homeTabs, type HomeNavigationProps } from "./home-widgets/home-navigation";
export { LessonTile, levelColor, statusChips, type LessonTileProps } from "./home-widgets/lesson-tile";
export { ListRow, type ListRowProps } from "./home-widgets/list-row";
export { ModeCard, type ModeCardProps } from "./home-widgets/mode-card";
export { NewsCard, type NewsCardProps } from "./home-widgets/news-card";
export { NextStepRow, type NextStepRowProps } from "./home-widgets/next-step-row";
export { ProfileBadge, type ProfileBadgeProps } from "./home-widgets/profile-badge";
