/*
 * Checks how a PIN guards a learner when unlocking, after repeated mistakes, across a reload and
 * before editing. Each test seeds its own profile and then uses the app as a learner would, moving
 * between the PIN page, the profile list and the edit page. Two counts of wrong PINs matter: three
 * in one visit lead back to the list, and five in a row across visits start a wait.
 */
import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/app-page";
import { PinEntryScreen, ProfileEditScreen, ProfileListPage } from "./pages/profile-pages";

test("a PIN-protected learner is refused with a wrong PIN and unlocks with the right one", async ({ page }) => {
  const app = new AppPage(page);
  const pin = new PinEntryScreen(page);
  const id = await app.seedProfile("Ilan", "2468");
  await app.open("/");
  await expect(pin.pad).toBeVisible();
  // The address is read once, without retrying, so the pad is awaited first to let the redirect
  // finish.
  expect(app.path()).toBe(`/pin/${id}`);
  await expect(pin.root).toContainText("Ilan");

  await pin.enter("1357");
  // The learner's profile is in Tamil mode: the message is Tamil, with the tries left.
  await expect(pin.error).toHaveText("தவறான PIN குறியீடு · மீதமுள்ள முயற்சிகள்: 2");
  expect(app.path()).toBe(`/pin/${id}`);
  // Asking for home directly must not get around the lock. The right PIN then opens the address
  // that was asked for.
  await app.open("/home");
  await expect(pin.pad).toBeVisible();

  await pin.enter("2468");
  await expect(app.screen("page-home")).toBeVisible();
  expect(app.path()).toBe("/home");
});

test("three wrong PINs lead back to the profile list, which still asks for the PIN", async ({ page }) => {
  const app = new AppPage(page);
  const pin = new PinEntryScreen(page);
  const list = new ProfileListPage(page);
  const id = await app.seedProfile("Ilan", "2468");
  await app.open(`/pin/${id}`);
  // A visit allows three tries: the first mistake leaves 2, the second leaves 1, and the third
  // shows the list instead of a message.
  for (const left of [2, 1]) {
    await pin.enter("0000");
    await expect(pin.error).toHaveText(`தவறான PIN குறியீடு · மீதமுள்ள முயற்சிகள்: ${left}`);
  }
  await pin.enter("0000");
  await expect(list.root).toBeVisible();
  await list.row(id).click();
  await expect(pin.pad).toBeVisible();
  // The new visit starts without the refusal message of the previous one.
  await expect(pin.error).toHaveCount(0);
});

test("a fifth wrong PIN in a row, over two visits, makes the learner wait, and a reload does not end the wait", async ({ page }) => {
  const app = new AppPage(page);
  const pin = new PinEntryScreen(page);
  const list = new ProfileListPage(page);
  const id = await app.seedProfile("Ilan", "2468");
  await app.open(`/pin/${id}`);
  for (const left of [2, 1]) {
    await pin.enter("0000");
    await expect(pin.error).toHaveText(`தவறான PIN குறியீடு (${left})`);
  }
  await pin.enter("0000");
  await expect(list.root).toBeVisible();
  await list.row(id).click();
  await pin.enter("1111");
  await expect(pin.error).toHaveText("தவறான PIN குறியீடு (2)");
  // Three mistakes in the first visit and two in this one make five, so the wait starts although
  // this visit has had only two.
  await pin.enter("1111");
  // The learner's mode is Tamil: the wait is said in Tamil, counting down from 30 seconds.
  await expect(pin.wait).toContainText("பலமுறை தவறான PIN குறியீடு உள்ளிடப்பட்டது.");
  // The count may already have dropped by the time it is read, so up to two seconds of delay are
  // accepted.
  await expect(pin.wait).toHaveText(/(30|29|28) வினாடி கழித்து/);
  await expect(pin.pad).toHaveCount(0);
  await page.reload();
  await expect(pin.wait).toBeVisible();
  await expect(pin.pad).toHaveCount(0);
});

test("the PIN of the edited profile opens its edit page, where a new PIN is saved", async ({ page }) => {
  const app = new AppPage(page);
  const pin = new PinEntryScreen(page);
  const list = new ProfileListPage(page);
  const edit = new ProfileEditScreen(page);
  const id = await app.seedProfile("Ilan", "2468");
  await app.open("/profiles");
  await list.editButton("Ilan").click();
  await expect(pin.pad).toBeVisible();
  await pin.enter("2468");
  await expect(edit.root).toBeVisible();
  expect(app.path()).toBe(`/profiles/edit/${id}`);

  // With no second argument the confirmation field gets the same PIN, so the two fields agree.
  await edit.setPin("1357");
  await edit.save();
  // The list shows that the edit page has been left, so the reload does not come while the form is
  // still open.
  await expect(list.root).toBeVisible();
  // A fresh start locks every profile again; the new PIN is the one asked for.
  await page.reload();
  await list.row(id).click();
  // The old PIN must now be refused. This is one mistake of three, so the pad stays for the new
  // PIN.
  await pin.enter("2468");
  await expect(pin.error).toBeVisible();
  await pin.enter("1357");
  await expect(app.screen("page-home")).toBeVisible();
});

test("an edit address without a profile id leads to the profile list", async ({ page }) => {
  const app = new AppPage(page);
  const list = new ProfileListPage(page);
  await app.seedProfile("Ilan");
  // With or without the trailing slash, the address has no id and must end at "/profiles".
  for (const path of ["/profiles/edit/", "/profiles/edit"]) {
    await app.open(path);
    await expect(list.root).toBeVisible();
    expect(app.path()).toBe("/profiles");
  }
});
