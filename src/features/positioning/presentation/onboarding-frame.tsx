// The frame of the onboarding screens: a top bar, a scrolling body of limited width and a bottom
// band with the main action. The whole frame fills the window so the band stays in view.

import { AppBar, Box, Toolbar } from "@mui/material";
import type { ReactNode } from "react";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { BottomActionBar, PageBody } from "../../../core/widgets/sb-ui";

export type OnboardingFrameProps = {
  "data-testid": string;
  leading?: ReactNode;
  title: ReactNode;
  actions?: ReactNode;
  maxWidth: number;
  bottom: ReactNode;
  bottomAbove?: ReactNode;
  children: ReactNode;
};

export function OnboardingFrame({ "data-testid": testId, leading, title, actions, maxWidth, bottom, bottomAbove, children }: OnboardingFrameProps) {
  return (
    <Box data-testid={testId} sx={{ display: "flex", flexDirection: "column", height: "100dvh", backgroundColor: kolamColors.paper }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: kolamColors.paper, color: kolamColors.deepTeal, borderBottom: `1px solid ${kolamColors.line}` }}>
        <Toolbar sx={{ gap: "4px", paddingInline: "8px !important" }}>
          {leading}
          <Box sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", paddingInlineStart: leading ? 0 : "8px" }}>{title}</Box>
          {actions}
        </Toolbar>
      </AppBar>
      <PageBody maxWidth={maxWidth}>{children}</PageBody>
      <BottomActionBar above={bottomAbove}>{bottom}</BottomActionBar>
    </Box>
  );
}
