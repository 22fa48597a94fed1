// The diagnostic catalogue in the app's one Jotai store, read once per store. It is delivered only
// with the exam bank attached, so that no exam item (or close copy of one) is ever drawn for the
// diagnostic. A failed file or bank keeps it in error until `retryDiagnosticCatalogAtom`.

import { atom } from "jotai";
import { retryableAtom } from "../../../core/util/retryable-atom";
import { isJsonObject } from "../../learning";
import { examBankProvider, retryExamBankAtom } from "../../learning";
import { assetReaderAtom } from "../../../core/container";
import { DiagnosticCatalog, DiagnosticFormatError } from "../domain/diagnostic";

export const diagnosticPath = "/assets/content/diagnostic.json";

const catalog = retryableAtom(async (get): Promise<DiagnosticCatalog> => {
  const bank = get(examBankProvider);
  // Awaited only once the file is read; until then a failure of the bank must not go unhandled.
  bank.catch(() => undefined);
  const text = await get(assetReaderAtom).readText(diagnosticPath);
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch (error) {
    throw new DiagnosticFormatError(`Diagnostic file is not valid JSON: ${(error as Error).message}`);
  }
  if (!isJsonObject(root)) throw new DiagnosticFormatError("Diagnostic file must be a JSON object");
  return DiagnosticCatalog.fromJson(root).withExamBank(await bank);
});

export const diagnosticCatalogProvider = catalog.provider;

/** For screens that show a message instead of suspending. */
export const diagnosticCatalogLoadable = catalog.loadable;

/** Loads again whichever of the file and the exam bank failed; what loaded is kept. */
export const retryDiagnosticCatalogAtom = atom(null, async (_get, set) => {
  await set(retryExamBankAtom);
  await set(catalog.retry);
});
