/*
 * Plays or stops one text and shows which of the two a tap will do. Whether it is playing is not
 * stored here: the button compares its own key with the audio state's current key, so it goes back
 * to idle when another sound takes over. A tap that starts a sound calls `onStart`, waits for the
 * service to settle, then reports success to the owner, unless the button has been unmounted
 * meanwhile.
 */
import StopIcon from "@mui/icons-material/Stop";
import VolumeUpIcon from "@mui/icons-material/VolumeUp";
import { Box, ButtonBase, Tooltip } from "@mui/material";
import { useEffect, useRef } from "react";
import { AudioNoticeSeverity, AudioOutcome } from "../../audio/audio-types";
import type { SpeechLang } from "../../audio/speech-segments";
import { useTr } from "../../i18n/use-ui-strings";
import { kolamColors } from "../../theme/kolam-tokens";
import { bodyFontStack } from "../../theme/text-styles";
import { useAudioService, useAudioState } from "./use-audio";

export type ListenButtonProps = {
  text: string;
  lang: SpeechLang;
  /**
   * Part of the key, unlike `slowAsset`, so two buttons that differ only in the slow recording
   * count as the same sound.
   */
  asset?: string | null;
  slowAsset?: string | null;
  large?: boolean;
  label?: string;
  onStart?: () => void;
  /**
   * The tap that stops a sound returns before reaching this; the report comes from the tap that
   * started it, once its `play` settles.
   */
  onDone?: (success: boolean) => void;
  "data-testid"?: string;
};

/** Buttons for the same text, language and recording share a key, so they show one state. */
export function listenKey(lang: SpeechLang, asset: string | null | undefined, text: string): string {
  // Null and undefined give the same key: without a recording, "bonjour" in French is
  // `fr::bonjour`.
  return `${lang}:${asset ?? ""}:${text}`;
}

/**
 * Each pair is the circle's background, then the colour of what is drawn on it.
 */
const looks = {
  fr: { idle: [kolamColors.mint, kolamColors.deepTeal], playing: [kolamColors.teal, "#ffffff"] },
  ta: { idle: [kolamColors.saffronPale, kolamColors.brown], playing: [kolamColors.saffron, kolamColors.ink] },
} as const;

export function ListenButton({ text, lang, asset, slowAsset, large = false, label, onStart, onDone, ...rest }: ListenButtonProps) {
  const t = useTr();
  const service = useAudioService();
  const key = listenKey(lang, asset, text);
  const playing = useAudioState().current === key;
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's strict mode runs the cleanup and then the effect
    // once more in development; the ref would otherwise stay false and no end would be reported.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The end of a playback is reported to the owner as it is then, not as it was at the tap: the
  // learner may have answered meanwhile, and a stale callback would write the older answer back.
  const latestOnDone = useRef(onDone);
  // No dependency list, so the ref is refreshed after every render.
  useEffect(() => {
    latestOnDone.current = onDone;
  });

  const idleLabel = label ?? t(lang === "ta" ? "Écouter en tamoul" : "Écouter en français");
  const name = playing ? t("Arrêter") : idleLabel;
  // Sizes the visible circle only; the tappable area never goes below 48, so the small button
  // draws 38 inside 48.
  const size = large ? 56 : 38;
  const iconSize = large ? 28 : 20;
  const [circle, ink] = looks[lang][playing ? "playing" : "idle"];

  const tap = async () => {
    if (playing) {
      service.stop();
      return;
    }
    onStart?.();
    const outcome = await service.play(text, asset, key, lang, slowAsset);
    const done = latestOnDone.current;
    if (!shown.current || !done) return;
    // Read from the service after the wait, since the state captured at the tap would be out of
    // date. An outcome other than failed still reports false when a problem notice is standing.
    const notice = service.notice;
    done(outcome !== AudioOutcome.failed && !(notice !== null && AudioNoticeSeverity.isProblem(notice)));
  };

  // tap never rejects: play settles with an outcome, shown through the service's notice.
  return (
    <Tooltip title={name}>
      <ButtonBase
        aria-label={name}
        data-testid={rest["data-testid"]}
        onClick={() => void tap()}
        sx={{ flexShrink: 0, minWidth: 48, minHeight: 48, width: Math.max(48, size), height: Math.max(48, size), borderRadius: "50%" }}
      >
        <Box
          aria-hidden
          sx={{
            position: "relative",
            width: size,
            height: size,
            borderRadius: "50%",
            display: "grid",
            placeItems: "center",
            bgcolor: circle,
            color: ink,
            transition: "background-color 160ms, color 160ms",
          }}
        >
          {playing ? <StopIcon sx={{ fontSize: iconSize }} /> : <VolumeUpIcon sx={{ fontSize: iconSize }} />}
          {lang === "ta" && !playing && (
            <Box
              component="span"
              sx={{ position: "absolute", right: large ? 8 : 5, bottom: large ? 6 : 3, fontFamily: bodyFontStack, fontSize: large ? 13 : 10, fontWeight: 800, lineHeight: 1 }}
            >
              த
            </Box>
          )}
        </Box>
      </ButtonBase>
    </Tooltip>
  );
}
