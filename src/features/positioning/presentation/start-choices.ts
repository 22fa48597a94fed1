// The choices of the positioning screen and what each one starts.

export const declaredLevels = ["A1", "A2", "B1", "B2"] as const;
export type DeclaredLevel = (typeof declaredLevels)[number];

export type StartChoice = "zero" | "bases" | "level" | DeclaredLevel;

export type StartCard = { choice: "zero" | "bases" | "level"; title: string; description: string };

export const startCards: readonly StartCard[] = [
  { choice: "zero", title: "Je commence de zéro", description: "La première leçon, tout de suite. Sans test." },
  { choice: "bases", title: "J’ai quelques bases", description: "Quelques questions pour trouver la bonne leçon." },
  { choice: "level", title: "J’ai déjà un niveau", description: "Choisissez A1, A2, B1 ou B2, puis vérifiez vos acquis." },
];

export function isDeclaredLevel(choice: StartChoice | null): choice is DeclaredLevel {
  return (declaredLevels as readonly string[]).includes(choice ?? "");
}

/** A level is being chosen: the "level" card, or one of its levels, is the selection. */
export function choosingLevel(choice: StartChoice | null): boolean {
  return choice === "level" || isDeclaredLevel(choice);
}

export function isDiagnosticChoice(choice: StartChoice): boolean {
  return choice !== "zero";
}

/** The level whose diagnostic a choice starts: "0" for some bases, none while no level is picked. */
export function levelOfChoice(choice: StartChoice): string | null {
  if (choice === "bases") return "0";
  return isDeclaredLevel(choice) ? choice : null;
}

/** The length of the diagnostic a selection would start, or none when it starts none. */
export function diagnosticLength(choice: StartChoice | null): string | null {
  if (choice === "bases" || choice === "A1") return "12 activités · 8 à 15 minutes";
  return isDeclaredLevel(choice) ? "12 activités · 15 à 25 minutes" : null;
}
