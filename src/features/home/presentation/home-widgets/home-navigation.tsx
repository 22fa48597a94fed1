/*
 * Draws the switch between the home page's tabs, as a vertical rail or a bottom bar. A pure
 * function picks the variant from the window width and the text scale, and the component draws
 * whichever one it is handed. Both forms walk the same tab list. The parent owns the selected
 * index, and clicks and arrow keys only report a new one through onChange.
 */
import PersonOutlineRounded from "@mui/icons-material/PersonOutlineRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import ReplayCircleFilledRounded from "@mui/icons-material/ReplayCircleFilledRounded";
import ReplayRounded from "@mui/icons-material/ReplayRounded";
import School from "@mui/icons-material/School";
import SchoolOutlined from "@mui/icons-material/SchoolOutlined";
import type { SvgIconComponent } from "@mui/icons-material";
import { BottomNavigation, BottomNavigationAction, Box, ButtonBase, Typography } from "@mui/material";
import { useTamilHelp, useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors, withOpacity } from "../../../../core/theme/kolam-tokens";
import { arrowKeyHandler } from "../../../../core/widgets/arrow-keys";

/**
 * The order is a contract: index and onChange count positions in this list, so moving an entry
 * changes which tab a number means. label is the French text by which the translation is looked
 * up, and key serves as both React key and test id.
 */
export const homeTabs: readonly { label: string; icon: SvgIconComponent; selectedIcon: SvgIconComponent; key: string }[] = [
  { label: "Apprendre", icon: SchoolOutlined, selectedIcon: School, key: "tab-learn" },
  { label: "Réviser", icon: ReplayRounded, selectedIcon: ReplayCircleFilledRounded, key: "tab-review" },
  { label: "Profil", icon: PersonOutlineRounded, selectedIcon: PersonRounded, key: "tab-profile" },
];

/**
 * index must be a position in homeTabs; another value leaves no tab selected. textScale affects
 * the bar only.
 */
export type HomeNavigationProps = { index: number; onChange: (index: number) => void; variant: "rail" | "bar"; textScale: number };

/** The rail on wide screens with ordinary text, the bottom bar otherwise. */
export function homeNavigationVariant(windowWidth: number, textScale: number): "rail" | "bar" {
  // Both conditions must hold: a width of 1000 at scale 1.5 gives the rail, while 999 at any
  // scale, or 1000 at scale 1.6, gives the bar.
  return windowWidth >= 1000 && textScale < 1.6 ? "rail" : "bar";
}

export function HomeNavigation({ index, onChange, variant, textScale }: HomeNavigationProps) {
  const t = useTr();
  const help = useTamilHelp();
  // In bilingual mode a tab names itself in both languages, the Tamil under the French.
  const label = (french: string) => {
    // With no Tamil to add, the tab keeps a single translated label. The lang attribute lets a
    // screen reader pronounce the second line as Tamil.
    const tamil = help(french);
    return tamil ? (
      <>
        {t(french)}
        <Box component="span" lang="ta" sx={{ display: "block", fontSize: "0.92em" }}>
          {tamil}
        </Box>
      </>
    ) : (
      t(french)
    );
  };
  if (variant === "rail") {
    // The arrow key handler finds the tabs by their role, so the role on each button matters to
    // the keyboard as well as to screen readers.
    return (
      <Box component="nav" role="tablist" aria-orientation="vertical" onKeyDown={arrowKeyHandler('[role="tab"]', "column", onChange)} sx={{ minWidth: 220, padding: "12px", display: "flex", flexDirection: "column", gap: "4px", backgroundColor: kolamColors.paper }}>
        {homeTabs.map((tab, i) => {
          const selected = i === index;
          const Icon = selected ? tab.selectedIcon : tab.icon;
          return (
            <ButtonBase
              key={tab.key}
              role="tab"
              aria-selected={selected}
              data-testid={tab.key}
              onClick={() => onChange(i)}
              sx={{ minHeight: 56, justifyContent: "flex-start", gap: "12px", padding: "0 16px", borderRadius: "28px", color: selected ? kolamColors.deepTeal : kolamColors.ink, backgroundColor: selected ? withOpacity(kolamColors.teal, 0.14) : "transparent" }}
            >
              <Icon />
              <Typography variant="labelLarge" component="span">
                {label(tab.label)}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    );
  }
  // From scale 1.4 on, only the selected tab shows its label. The height steps from 72 to 96
  // later, at 1.6, so at 1.5 the bar is 72 high with one label.
  const showLabels = textScale < 1.4;
  // The actions get no value of their own, so MUI uses their positions, which is what index and
  // onChange expect.
  return (
    <BottomNavigation
      component="nav"
      value={index}
      onChange={(_, value: number) => onChange(value)}
      // The arrow keys go from tab to tab and open it.
      onKeyDown={arrowKeyHandler(".MuiBottomNavigationAction-root", "row", onChange)}
      showLabels={showLabels}
      sx={{ height: textScale >= 1.6 ? 96 : 72, flexShrink: 0, borderTop: `1px solid ${kolamColors.line}`, backgroundColor: kolamColors.white }}
    >
      {homeTabs.map((tab, i) => {
        // MUI marks the selected action but doesn't swap its icon, so the choice is made here.
        const Icon = i === index ? tab.selectedIcon : tab.icon;
        // A label grows with the text size only as far as a third of the screen holds its longest
        // word ("சுயவிவரம்"), so that the bar never pushes the page sideways.
        return (
          <BottomNavigationAction
            key={tab.key}
            label={label(tab.label)}
            icon={<Icon />}
            data-testid={tab.key}
            sx={{ minWidth: 0, paddingInline: "2px", "& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected": { fontSize: "min(0.75rem, 4.4vw)", lineHeight: 1.2, textAlign: "center", maxWidth: "100%" } }}
          />
        );
      })}
    </BottomNavigation>
  );
}
