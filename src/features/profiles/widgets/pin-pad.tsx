// The on-screen keypad for a profile's PIN. It holds only the digits of the entry in progress and
// hands a PIN to its caller once all digits are typed; what a wrong PIN does is the caller's call.

import BackspaceOutlined from "@mui/icons-material/BackspaceOutlined";
import { Box, Button, IconButton, Stack, Typography } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useTr } from "../../../core/i18n/use-ui-strings";

export type PinPadProps = {
  /** Called once per completed entry, with exactly `length` digits. */
  onCompleted: (pin: string) => void;
  length?: number;
  /** Shown under the dots, for the caller to say why the last PIN was refused (with its Tamil line in bilingual mode). */
  errorText?: ReactNode;
};

const keyRows = ["1", "2", "3", "4", "5", "6", "7", "8", "9"] as const;
const keySize = "clamp(56px, 4rem, 84px)";

export function PinPad({ onCompleted, length = 4, errorText = null }: PinPadProps) {
  const t = useTr();
  const [digits, setDigits] = useState("");
  const onCompletedRef = useRef(onCompleted);
  useEffect(() => {
    onCompletedRef.current = onCompleted;
  }, [onCompleted]);

  useEffect(() => {
    if (digits.length < length) return;
    // Wait until the full row of dots has been painted, so the last digit is seen to land before
    // the pad empties; a pad that has left the screen by then reports nothing.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        setDigits("");
        onCompletedRef.current(digits);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [digits, length]);

  const press = (digit: string) => setDigits((current) => (current.length >= length ? current : current + digit));
  const erase = () => setDigits((current) => current.slice(0, -1));

  // Digits typed on a keyboard (a hardware one, or a phone's number row) go in as taps would.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.isComposing) return;
      const target = event.target as HTMLElement | null;
      if (target?.closest("input, textarea, [contenteditable=true]")) return;
      if (/^[0-9]$/.test(event.key)) {
        event.preventDefault();
        setDigits((current) => (current.length >= length ? current : current + event.key));
      } else if (event.key === "Backspace") {
        event.preventDefault();
        setDigits((current) => current.slice(0, -1));
      }
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [length]);

  const digitKey = (digit: string) => (
    <Button
      key={digit}
      variant="outlined"
      color="inherit"
      data-testid={`pin-key-${digit}`}
      onClick={() => press(digit)}
      sx={{ width: keySize, height: keySize, minWidth: 48, minHeight: 48, borderRadius: "50%", fontSize: "1.6rem", fontWeight: 600, borderColor: "divider" }}
    >
      {digit}
    </Button>
  );

  return (
    <Stack data-testid="pin-pad" spacing={2} sx={{ alignItems: "center" }}>
      <Stack direction="row" spacing={2} aria-hidden data-testid="pin-dots">
        {Array.from({ length }, (_, i) => {
          const filled = digits.length > i;
          return (
            <Box
              key={i}
              data-filled={filled}
              sx={{ width: 18, height: 18, borderRadius: "50%", border: 2, borderColor: "primary.main", bgcolor: filled ? "primary.main" : "transparent" }}
            />
          );
        })}
      </Stack>
      {errorText ? (
        <Typography role="alert" component="div" sx={{ color: "error.main", fontWeight: 700, textAlign: "center" }}>
          {errorText}
        </Typography>
      ) : null}
      <Box sx={{ display: "grid", gridTemplateColumns: `repeat(3, ${keySize})`, gap: 2, justifyItems: "center" }}>
        {keyRows.map(digitKey)}
        <Box aria-hidden />
        {digitKey("0")}
        <IconButton
          aria-label={t("Effacer un chiffre")}
          data-testid="pin-delete"
          onClick={erase}
          sx={{ width: keySize, height: keySize, minWidth: 48, minHeight: 48 }}
        >
          <BackspaceOutlined fontSize="large" />
        </IconButton>
      </Box>
    </Stack>
  );
}
