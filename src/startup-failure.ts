// The screen shown when the app's own code or its interface texts cannot be loaded (a broken
// download, an update half-installed). It is plain DOM with its two texts written in, because
// neither React nor the string table may be there to draw it.

export const startupFailureTexts = {
  title: ["Chargement impossible. Réessayez.", "ஏற்ற முடியவில்லை. மீண்டும் முயலுங்கள்."],
  retry: ["Réessayer", "மீண்டும் முயல்க"],
} as const;

export function showStartupFailure(root: HTMLElement, retry: () => void = () => window.location.reload()): void {
  root.replaceChildren();
  const box = document.createElement("main");
  box.dataset.testid = "startup-failure";
  box.style.cssText = "font-family: 'Noto Sans Tamil', system-ui, sans-serif; max-width: 36rem; margin: 0 auto; padding: 48px 16px; color: #2b1d14;";
  const [titleFr, titleTa] = startupFailureTexts.title;
  const heading = document.createElement("h1");
  heading.lang = "fr";
  heading.textContent = titleFr;
  heading.style.fontSize = "1.5rem";
  const tamil = document.createElement("p");
  tamil.lang = "ta";
  tamil.textContent = titleTa;
  const [retryFr, retryTa] = startupFailureTexts.retry;
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = `${retryFr} · ${retryTa}`;
  button.style.cssText = "min-height: 48px; padding: 8px 20px; font: inherit; font-weight: 700; color: #fff; background: #8a2d1c; border: 0; border-radius: 24px; cursor: pointer;";
  button.addEventListener("click", retry);
  box.append(heading, tamil, button);
  root.append(box);
}
