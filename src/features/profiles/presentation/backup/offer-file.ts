// Hands a backup file to the learner: through the phone's share sheet where the browser can share
// files (Android), so that it can go straight to a drive, a chat or another phone; else as an
// ordinary download.

export type FileOffer = "shared" | "downloaded" | "cancelled";

/** The parts of `navigator` and `document` used here, so tests can hand in their own. */
export type OfferPlatform = {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
  download(file: File): void;
};

function browserDownload(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export function browserPlatform(): OfferPlatform {
  return {
    canShare: typeof navigator.canShare === "function" ? (data) => navigator.canShare(data) : undefined,
    share: typeof navigator.share === "function" ? (data) => navigator.share(data) : undefined,
    download: browserDownload,
  };
}

export async function offerFile(fileName: string, text: string, platform: OfferPlatform = browserPlatform()): Promise<FileOffer> {
  const file = new File([text], fileName, { type: "application/json" });
  const data: ShareData = { files: [file], title: fileName };
  if (platform.share && platform.canShare?.(data)) {
    try {
      await platform.share(data);
      return "shared";
    } catch (error) {
      // The learner closed the share sheet: nothing to do. Any other refusal (no user gesture
      // left, no target app) falls back to the download, so a file is always offered.
      if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
    }
  }
  platform.download(file);
  return "downloaded";
}
