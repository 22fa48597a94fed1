/*
 * Shows the PIN pad empty, with two digits entered and with an error text. The partly filled pad
 * is reached by clicking its real keys after mount, since the digits are not passed to it as a
 * prop.
 */
import { Stack, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { useIsTamil } from "../../core/i18n/use-ui-strings";
import { PinPad } from "../../features/profiles/widgets/pin-pad";

export const title = "PIN pad";

function Typed({ digits }: { digits: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const keys = box.current?.querySelectorAll<HTMLButtonElement>("[data-testid^=pin-key-]");
    // Finds each key by its visible text, so "42" clicks the key reading 4 and then the one
    // reading 2. A character without a key is skipped.
    for (const digit of digits) [...(keys ?? [])].find((key) => key.textContent === digit)?.click();
  }, [digits]);
  return (
    <div ref={box}>
      <PinPad onCompleted={() => undefined} />
    </div>
  );
}

export default function PinPadSection() {
  const tamil = useIsTamil();
  const [last, setLast] = useState("—");
  return (
    <Stack spacing={4}>
      <Typography variant="caption">Empty; type to try (last PIN: {last})</Typography>
      <PinPad onCompleted={setLast} />
      <Typography variant="caption">Two digits typed</Typography>
      <Typed digits="42" />
      <Typography variant="caption">After a wrong PIN</Typography>
      <PinPad onCompleted={() => undefined} errorText={tamil ? "தவறான PIN குறியீடு (2)" : "Code PIN incorrect (2)"} />
    </Stack>
  );
}
