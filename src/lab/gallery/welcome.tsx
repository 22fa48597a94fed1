/*
 * Lays out the steps of the welcome flow one under another, with the avatar picker at the end. The
 * language and identity steps are live: their callbacks update local state, which is passed back
 * to them as props. The PIN steps and the picker get fixed props and callbacks that do nothing,
 * which holds them in the state their label names.
 */
import { Box, Stack, Typography } from "@mui/material";
import { useState, type ReactNode } from "react";
import { useSupportMode } from "../../core/i18n/support-scope";
import { kolamColors } from "../../core/theme/kolam-tokens";
import { StepDots } from "../../features/onboarding/presentation/step-dots";
import { WelcomeAccompaniment } from "../../features/onboarding/presentation/welcome-accompaniment";
import { WelcomeGreeting } from "../../features/onboarding/presentation/welcome-greeting";
import { WelcomeIdentity } from "../../features/onboarding/presentation/welcome-identity";
import { WelcomePin } from "../../features/onboarding/presentation/welcome-pin";
import { AvatarPicker } from "../../features/profiles/widgets/avatar-picker";

export const title = "Welcome flow steps and avatar picker";

/**
 * An outline takes no room in the layout, unlike a border, so the framed step keeps its natural
 * size.
 */
function Frame({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Stack spacing={1}>
      <Typography variant="caption">{label}</Typography>
      <Box sx={{ outline: `1px dashed ${kolamColors.line}`, bgcolor: kolamColors.paper }}>{children}</Box>
    </Stack>
  );
}

/**
 * The step indicator counts from zero, so the indexes 1 to 3 are the steps 2 to 4 of its label.
 */
export default function WelcomeSection() {
  const mode = useSupportMode();
  // Starts from the mode in force and then goes its own way, so tapping a card changes this frame
  // and not the rest of the gallery.
  const [chosen, setChosen] = useState(mode);
  // Empty at first, so the error shows at once. It goes away with the first character typed and
  // comes back when the field is cleared.
  const [name, setName] = useState("");
  const [avatar, setAvatar] = useState("🦚");
  return (
    <Stack spacing={4}>
      <Frame label="Step indicator, steps 2 to 4">
        <Stack spacing={1}>
          {[1, 2, 3].map((index) => (
            <StepDots key={index} index={index} />
          ))}
        </Stack>
      </Frame>
      <Frame label="Greeting">
        <WelcomeGreeting />
      </Frame>
      <Frame label="Support language (tap a card)">
        <WelcomeAccompaniment mode={chosen} onMode={setChosen} />
      </Frame>
      <Frame label="Pseudonym and picture, with the empty-name error">
        <WelcomeIdentity name={name} avatar={avatar} error={name === "" ? "Saisissez un pseudo." : null} onName={setName} onNameDone={() => undefined} onAvatar={setAvatar} />
      </Frame>
      <Frame label="PIN step before the pad, after a failed creation">
        <WelcomePin avatar="🐘" name="Kavya" padShown={false} confirming={false} creating={false} error="Six profils au maximum sur cet appareil." onPin={() => undefined} />
      </Frame>
      <Frame label="PIN pad, confirmation after a mismatch, while creating">
        <WelcomePin avatar="🐘" name="Kavya" padShown confirming creating error="Les deux codes sont différents. Recommencez." onPin={() => undefined} />
      </Frame>
      <Frame label="Avatar picker, 🌙 selected">
        <AvatarPicker selected="🌙" onChanged={() => undefined} />
      </Frame>
    </Stack>
  );
}
