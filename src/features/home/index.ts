// The public surface of the home feature: other features import it only from here.

export { ExpandableSection } from "./presentation/home-widgets";
export { JourneyHero } from "./presentation/journey-hero";
