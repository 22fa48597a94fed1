/*
 * Draws simple pages that show a translated title, for routes and for pushed screens. The route
 * page also prints the current path, and under the home test id it offers a button that pushes a
 * second page onto the navigator. That second page leaves again by popping itself.
 */
import { Box, Button, Container, Typography } from "@mui/material";
import { useLocation } from "react-router";
import { useTr } from "../../core/i18n/use-ui-strings";
import { useNavigator } from "../../core/router/navigator";

/** A route whose screen is not built yet: it names itself so the route and gate can be used. */
export function PlaceholderPage({ title, testId }: { title: string; testId: string }) {
  const tr = useTr();
  const location = useLocation();
  const navigator = useNavigator();
  return (
    <Container maxWidth="sm" sx={{ py: 4 }} data-testid={testId}>
      <Typography variant="h4" component="h1" gutterBottom>
        {tr(title)}
      </Typography>
      <Typography variant="body2" color="text.secondary" data-testid="route-path">
        {location.pathname}
      </Typography>
      {testId === "page-home" && (
        <Box sx={{ mt: 3 }}>
          <Button variant="contained" data-testid="open-path" onClick={() => navigator.push(<PushedPlaceholder title="Parcours" />)}>
            {tr("Parcours")}
          </Button>
        </Box>
      )}
    </Container>
  );
}

/**
 * Reached by a push and not by a route of its own, so it shows no path: the location is not what
 * identifies it.
 */
function PushedPlaceholder({ title }: { title: string }) {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <Container maxWidth="sm" sx={{ py: 4 }} data-testid="page-pushed">
      <Typography variant="h4" component="h1" gutterBottom>
        {tr(title)}
      </Typography>
      <Button variant="outlined" onClick={navigator.pop}>
        {tr("Retour")}
      </Button>
    </Container>
  );
}
