/*
 * Shows the locked-database screen with a take-over handler that does nothing.
 */
import { DatabaseLockedScreen } from "../../app/screens/startup-screens";

export const title = "Storage screens";

export default function StartupScreens() {
  return <DatabaseLockedScreen onTakeOver={async () => undefined} />;
}
