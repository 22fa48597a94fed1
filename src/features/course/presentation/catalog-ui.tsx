// The icons that decorate exercises and modules in every course list. Each icon is imported by its
// own path so that only these few end up in the bundle.

import Abc from "@mui/icons-material/Abc";
import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import AltRoute from "@mui/icons-material/AltRoute";
import AnalyticsOutlined from "@mui/icons-material/AnalyticsOutlined";
import AssignmentOutlined from "@mui/icons-material/AssignmentOutlined";
import AutoStoriesOutlined from "@mui/icons-material/AutoStoriesOutlined";
import BadgeOutlined from "@mui/icons-material/BadgeOutlined";
import Balance from "@mui/icons-material/Balance";
import BuildOutlined from "@mui/icons-material/BuildOutlined";
import BusinessCenterOutlined from "@mui/icons-material/BusinessCenterOutlined";
import CalculateOutlined from "@mui/icons-material/CalculateOutlined";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import CelebrationOutlined from "@mui/icons-material/CelebrationOutlined";
import ChatBubbleOutlineRounded from "@mui/icons-material/ChatBubbleOutlineRounded";
import Checkroom from "@mui/icons-material/Checkroom";
import CompareArrows from "@mui/icons-material/CompareArrows";
import DescriptionOutlined from "@mui/icons-material/DescriptionOutlined";
import DirectionsBusOutlined from "@mui/icons-material/DirectionsBusOutlined";
import DirectionsOutlined from "@mui/icons-material/DirectionsOutlined";
import EditNote from "@mui/icons-material/EditNote";
import EditOutlined from "@mui/icons-material/EditOutlined";
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import EventAvailableOutlined from "@mui/icons-material/EventAvailableOutlined";
import EventOutlined from "@mui/icons-material/EventOutlined";
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import FamilyRestroom from "@mui/icons-material/FamilyRestroom";
import FeedbackOutlined from "@mui/icons-material/FeedbackOutlined";
import FolderOpenOutlined from "@mui/icons-material/FolderOpenOutlined";
import FormatListBulletedRounded from "@mui/icons-material/FormatListBulletedRounded";
import FormatListNumbered from "@mui/icons-material/FormatListNumbered";
import ForumOutlined from "@mui/icons-material/ForumOutlined";
import GraphicEq from "@mui/icons-material/GraphicEq";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import HandshakeOutlined from "@mui/icons-material/HandshakeOutlined";
import HeadphonesRounded from "@mui/icons-material/HeadphonesRounded";
import HelpOutlineRounded from "@mui/icons-material/HelpOutlineRounded";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import LibraryBooksOutlined from "@mui/icons-material/LibraryBooksOutlined";
import LightbulbOutlined from "@mui/icons-material/LightbulbOutlined";
import LocalCafeOutlined from "@mui/icons-material/LocalCafeOutlined";
import LocalHospitalOutlined from "@mui/icons-material/LocalHospitalOutlined";
import LuggageOutlined from "@mui/icons-material/LuggageOutlined";
import MedicalServicesOutlined from "@mui/icons-material/MedicalServicesOutlined";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import PaletteOutlined from "@mui/icons-material/PaletteOutlined";
import PeopleOutlineOutlined from "@mui/icons-material/PeopleOutlineOutlined";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import PsychologyOutlined from "@mui/icons-material/PsychologyOutlined";
import RecordVoiceOverOutlined from "@mui/icons-material/RecordVoiceOverOutlined";
import RecordVoiceOverRounded from "@mui/icons-material/RecordVoiceOverRounded";
import RestaurantMenu from "@mui/icons-material/RestaurantMenu";
import RestaurantOutlined from "@mui/icons-material/RestaurantOutlined";
import Schedule from "@mui/icons-material/Schedule";
import SchoolOutlined from "@mui/icons-material/SchoolOutlined";
import ShoppingBasketOutlined from "@mui/icons-material/ShoppingBasketOutlined";
import ShortText from "@mui/icons-material/ShortText";
import SupportAgent from "@mui/icons-material/SupportAgent";
import SwapVertRounded from "@mui/icons-material/SwapVertRounded";
import Timeline from "@mui/icons-material/Timeline";
import TouchAppOutlined from "@mui/icons-material/TouchAppOutlined";
import Tune from "@mui/icons-material/Tune";
import Update from "@mui/icons-material/Update";
import Voicemail from "@mui/icons-material/Voicemail";
import WarningAmberOutlined from "@mui/icons-material/WarningAmberOutlined";
import WavingHandOutlined from "@mui/icons-material/WavingHandOutlined";
import WbSunnyOutlined from "@mui/icons-material/WbSunnyOutlined";
import WorkOutlineOutlined from "@mui/icons-material/WorkOutlineOutlined";
import type { SvgIconComponent } from "@mui/icons-material";

export { levelInfo, levelShort, levels, moduleLabel, type LevelInfo, type ModuleLabelSource } from "./catalog-labels";

/**
 * The type of an icon component, not of a drawn element: the lookups below return the component
 * and the caller renders it with its own size and colour. Two names may share a component, as
 * "compose" among the kinds and "edit" among the modules share `EditNote`, so a component does not
 * identify the name it came from. The type comes from the package root through a type-only import,
 * which is erased on compilation and so adds no icons to the bundle.
 */
export type CatalogIcon = SvgIconComponent;

/**
 * Exercise kinds and module names have separate tables because the same word can be drawn
 * differently: "speak" is the rounded icon here and the outlined one for a module. A Map also has
 * no inherited keys, so a kind called "constructor" is simply not found, whereas a plain object
 * would return a function for it. The catalog test wants a different icon for each kind it lists
 * and the question mark for none of them, so a new kind needs an unused icon here and an entry in
 * that test's list.
 */
const kindIcons: ReadonlyMap<string, CatalogIcon> = new Map([
  ["listen", HeadphonesRounded],
  ["choice", TouchAppOutlined],
  ["write", EditOutlined],
  ["order", SwapVertRounded],
  ["match", FormatListBulletedRounded],
  ["speak", RecordVoiceOverRounded],
  ["compose", EditNote],
  ["dialogue", ChatBubbleOutlineRounded],
]);

// Names come from the course file and are matched exactly: "Sun" is not "sun".
const moduleIcons: ReadonlyMap<string, CatalogIcon> = new Map([
  ["sun", WbSunnyOutlined],
  ["wave", WavingHandOutlined],
  ["sound", GraphicEq],
  ["letters", Abc],
  ["calc", CalculateOutlined],
  ["numbers", FormatListNumbered],
  ["badge", BadgeOutlined],
  ["cafe", LocalCafeOutlined],
  ["food", RestaurantOutlined],
  ["sentence", ShortText],
  ["family", FamilyRestroom],
  ["document", DescriptionOutlined],
  ["transport", DirectionsBusOutlined],
  ["palette", PaletteOutlined],
  ["clothes", Checkroom],
  ["speak", RecordVoiceOverOutlined],
  ["group", GroupsOutlined],
  ["home", HomeOutlined],
  ["clock", Schedule],
  ["basket", ShoppingBasketOutlined],
  ["restaurant", RestaurantMenu],
  ["directions", DirectionsOutlined],
  ["event", EventOutlined],
  ["health", LocalHospitalOutlined],
  ["work", WorkOutlineOutlined],
  ["form", AssignmentOutlined],
  ["school", SchoolOutlined],
  ["celebration", CelebrationOutlined],
  ["phone", PhoneOutlined],
  ["update", Update],
  ["office", AccountBalanceOutlined],
  ["forum", ForumOutlined],
  ["timeline", Timeline],
  ["warning", WarningAmberOutlined],
  ["event_ok", EventAvailableOutlined],
  ["compare", CompareArrows],
  ["luggage", LuggageOutlined],
  ["repair", BuildOutlined],
  ["calendar", CalendarMonthOutlined],
  ["medical", MedicalServicesOutlined],
  ["feedback", FeedbackOutlined],
  ["folder", FolderOpenOutlined],
  ["people", PeopleOutlineOutlined],
  ["voicemail", Voicemail],
  ["campaign", CampaignOutlined],
  ["email", EmailOutlined],
  ["route", AltRoute],
  ["story", AutoStoriesOutlined],
  ["support", SupportAgent],
  ["idea", LightbulbOutlined],
  ["briefcase", BusinessCenterOutlined],
  ["edit", EditNote],
  ["check", FactCheckOutlined],
  ["balance", Balance],
  ["books", LibraryBooksOutlined],
  ["handshake", HandshakeOutlined],
  ["tune", Tune],
  ["psychology", PsychologyOutlined],
  ["analytics", AnalyticsOutlined],
]);

/** The module icon names this version draws, in table order. */
export const moduleIconNames: readonly string[] = [...moduleIcons.keys()];

/** The icon of an exercise kind; a kind this version does not know gets a question mark. */
export function kindIcon(kind: string): CatalogIcon {
  // The kind is looked up exactly as given, without trimming or changing case: "listen" gives the
  // headphones, while "Listen", "quiz" and the empty string give the question mark. The fallback
  // keeps a list drawing and nothing more. It does not make the exercise playable: the course
  // page's test shows that starting a practice with an unknown kind ends in a content error. The
  // result is never undefined, so callers can render it without a check.
  return kindIcons.get(kind) ?? HelpOutlineRounded;
}

/** The icon a module names; an unknown or empty name gets the book. */
export function moduleIcon(name: string): CatalogIcon {
  // "sun" gives the sun, while "Sun", " sun" and "rocket" give the book. The caller cannot tell
  // from the result that the name was unknown, so code that has to know, such as the check of the
  // packaged course, looks in `moduleIconNames`. For the same reason the book must stay out of the
  // table: a known name drawn with it would look like a missing one, and the catalog test rejects
  // that. The name "books" has its own icon, `LibraryBooksOutlined`.
  return moduleIcons.get(name) ?? MenuBookOutlined;
}
