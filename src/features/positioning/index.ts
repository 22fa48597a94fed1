// The public surface of the positioning feature: other features import it only from here.

export { OnboardingFrame } from "./presentation/onboarding-frame";
