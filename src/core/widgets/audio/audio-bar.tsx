import { Box } from "@mui/material";
import { AudioStrip } from "./audio-strip";

/** The strip with room above and below, for the foot of a learning screen. */
export function AudioBar() {
  return (
    <Box sx={{ py: 1 }}>
      <AudioStrip />
    </Box>
  );
}
