// The wait after too many wrong PINs, as the PIN screen says it, Tamil first like its other texts.

import { LocalizedString } from "../../../core/i18n/localized-string";

/** The message for `seconds` left to wait (at least one). */
export function pinWaitMessage(seconds: number): LocalizedString {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  const fr = minutes === 0 ? `${rest} s` : rest === 0 ? `${minutes} min` : `${minutes} min ${rest} s`;
  const ta = minutes === 0 ? `${rest} வினாடி` : rest === 0 ? `${minutes} நிமிடம்` : `${minutes} நிமிடம் ${rest} வினாடி`;
  return new LocalizedString(`பலமுறை தவறான PIN குறியீடு உள்ளிடப்பட்டது. ${ta} கழித்து மீண்டும் முயலுங்கள்.`, `Trop de codes PIN incorrects. Réessayez dans ${fr}.`);
}

/** Whole seconds from `now` until `retryAt`, rounded up; 0 once it is reached. */
export function secondsUntil(retryAt: Date | null, now: Date): number {
  return retryAt === null ? 0 : Math.max(0, Math.ceil((retryAt.getTime() - now.getTime()) / 1000));
}
