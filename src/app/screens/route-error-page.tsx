/*
 * Replaces a route that failed with a short message and a link to the start page, worded by the
 * kind of error.
 */
import { Button, Container, Typography } from "@mui/material";
import { isRouteErrorResponse, useRouteError } from "react-router";
import { useTr } from "../../core/i18n/use-ui-strings";

/** An unknown path, or a navigation whose gate check failed. */
export function RouteErrorPage() {
  const tr = useTr();
  const error = useRouteError();
  // Only a route response with status 404 counts as an unknown path. Anything else, such as an
  // Error thrown by a gate check, gets the retry wording.
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  return (
    <Container maxWidth="sm" sx={{ py: 4 }} data-testid="route-error">
      <Typography variant="h5" component="h1" gutterBottom>
        {tr(notFound ? "Page introuvable" : "Chargement impossible. Réessayez.")}
      </Typography>
      <Button variant="contained" href="/">
        {tr(notFound ? "Retour à l’accueil" : "Réessayer")}
      </Button>
    </Container>
  );
}
