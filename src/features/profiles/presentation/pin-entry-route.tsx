import { useParams, useSearchParams } from "react-router";
import { PinEntryPage } from "./pin-entry-page";

/** The "/pin/:id" route; another id is another page, with its own three tries. */
export function PinEntryRoute() {
  const { id = "" } = useParams();
  const [search] = useSearchParams();
  return <PinEntryPage key={id} id={id} next={search.get("next")} />;
}
