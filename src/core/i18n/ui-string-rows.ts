// The interface string table read straight from its files, for build scripts and tests, which
// run without the app's start-up. Importing this module also puts the table in place.

import firstHalf from "./ui-strings-a.json";
import secondHalf from "./ui-strings-b.json";
import extraRows from "./ui-strings-extra.json";
import { installUiStrings, uiStringRowsOf, type UiStringRow } from "./ui-strings";

/** The table's rows in table order. */
export const uiStringRows: readonly UiStringRow[] = [...uiStringRowsOf(firstHalf, "ui-strings-a"), ...uiStringRowsOf(secondHalf, "ui-strings-b")];

/** The keys added for later screens, outside the table's order. */
export const uiStringExtraRows: readonly UiStringRow[] = uiStringRowsOf(extraRows, "ui-strings-extra");

/** The table's French keys, in table order. */
export const uiStringKeys: readonly string[] = uiStringRows.map(([french]) => french);

installUiStrings({ first: firstHalf, second: secondHalf, extra: extraRows });
