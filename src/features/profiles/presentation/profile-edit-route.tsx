/*
 * Hands the address's id to the edit page, remounting it for another id.
 */
import { useParams } from "react-router";
import { ProfileEditPage } from "./profile-edit-page";

/** The "/profiles/edit/:id" route. */
export function ProfileEditRoute() {
  const { id } = useParams();
  return <ProfileEditPage key={id} id={id ?? null} />;
}
