// The device's learners. A retry of a failed list remounts the list, which subscribes anew.

import { Box } from "@mui/material";
import { useState } from "react";
import { ProfileSelectionBody } from "./profile-selection-body";

export function ProfileSelectionPage() {
  const [attempt, setAttempt] = useState(0);
  return (
    <Box data-testid="page-profiles" sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <ProfileSelectionBody key={attempt} onRetry={() => setAttempt((n) => n + 1)} />
    </Box>
  );
}
