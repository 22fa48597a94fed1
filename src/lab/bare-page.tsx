// The reference for the cold-start budget: React and MUI with nothing of ours.

import { Button, Container, CssBaseline, Typography } from "@mui/material";
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(
  <>
    <CssBaseline />
    <Container data-testid="bare-ready">
      <Typography variant="h4">Bonjour</Typography>
      <Button variant="contained">Commencer</Button>
    </Container>
  </>,
);
