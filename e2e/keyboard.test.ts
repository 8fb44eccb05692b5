/*
 * Drives the app with Tab, Enter, Space, Escape and typing, and checks where the keyboard focus is
 * after steps that move it. Most steps have the same shape: tabTo walks the focus to a control, a
 * key works it, and a wait for a heading, an attribute or the focus itself shows that the app has
 * reacted. Keys go to whatever has the focus, so these waits keep the next key from landing on the
 * wrong element. A few switches in the tab bar are clicked with the mouse instead.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { card, DEMO, journey, seedStorage, tab, useStack } from './harness';

const PASSWORD_LABEL = 'Password -  minimum 13 characters, and at least 1 uppercase, 1 lowercase, 1 numeric, 1 special character *';
/**
 * Upper bound for one tabTo walk: the Tab order can go round without meeting the target, and the
 * loop would then never end.
 */
const MOST_TABS = 200;

/** What is on the screen on top (the screens below it stay in the page, hidden). */
const visible = (locator: Locator) => locator.locator('visible=true').first();

/** Presses Tab until `target` has the keyboard focus. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // The locator is resolved once, to one DOM node. If the app replaces that node during the walk,
  // the comparison can no longer match and the walk ends in the error.
  const element = await target.elementHandle();
  // Tab is pressed before the first check, so a target that already has the focus is left and has
  // to be reached again by going round.
  for (let presses = 0; presses < MOST_TABS; presses += 1) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((wanted) => document.activeElement === wanted, element)) return;
  }
  throw new Error(`${String(target)} was not reached with Tab`);
}

/**
 * Reads the focus once and does not wait for it to arrive. That suits a check right after a key
 * press; a focus that the app moves later needs waitForFunction.
 */
async function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => document.activeElement === element);
}

/** The name of the dialog the keyboard focus is in, if any. */
function focusedDialog(page: Page): Promise<string | null> {
  // closest starts at the focused element itself and climbs from there. The result is null outside
  // a dialog, and also in a dialog without an aria-label, such as one named through
  // aria-labelledby.
  return page.evaluate(() => document.activeElement?.closest('[role="dialog"], [role="alertdialog"]')?.getAttribute('aria-label') ?? null);
}

describe('keyboard alone', () => {
  const stack = useStack();
  const { sentCode } = stack;

  journey(stack, 'the Rewards home, a list and its chips, a reward, its outlets and its redemption dialog', async (page) => {
    // With this flag stored before the first load, the app opens on the Rewards home. The sign-up
    // and login journeys leave it out and start at the entry screen.
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true' });
    await page.goto(stack.webOrigin);
    await page.getByRole('heading', { name: 'Shop and Earn' }).waitFor();

    // A link-styled "See All" opens its list on Enter.
    await tabTo(page, page.getByRole('link', { name: 'See All Store Perks' }));
    await page.keyboard.press('Enter');
    await visible(page.getByRole('heading', { name: 'Shop Rewards' })).waitFor();

    // A filter chip toggles on Space.
    const chip = visible(page.getByTestId('tag-All'));
    assert.equal(await chip.getAttribute('aria-pressed'), 'true');
    // The first button after "All" in the same row, so the test depends on no mall name.
    const mallChip = visible(page.getByTestId('tag-All').locator('xpath=following-sibling::*[@role="button"][1]'));
    await tabTo(page, mallChip);
    await page.keyboard.press(' ');
    // Polls in the page until the chip reads as pressed, since the attribute may change a moment
    // after the key. Only then is "All" read, once and without waiting.
    await page.waitForFunction((element) => element?.getAttribute('aria-pressed') === 'true', await mallChip.elementHandle());
    assert.equal(await chip.getAttribute('aria-pressed'), 'false');

    await tabTo(page, visible(page.getByRole('button', { name: 'Back', exact: true })));
    await page.keyboard.press('Enter');
    await page.getByRole('link', { name: 'See All Store Perks' }).waitFor();

    // A card opens its reward on Enter; "View all participating outlets" on Enter too.
    await tabTo(page, card(page, 'Free Iced Latte at Kopi Senja'));
    await page.keyboard.press('Enter');
    const outletsLink = visible(page.getByRole('link', { name: /View all participating outlets/ }));
    await tabTo(page, outletsLink);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'All Participating Outlets' }).waitFor();
    await tabTo(page, visible(page.getByRole('button', { name: 'Back', exact: true })));
    await page.keyboard.press('Enter');
    // The state 'hidden' is met both by a heading that is gone and by one that is merely not
    // shown, so it holds whether or not the closed screen stays in the page.
    await page.getByRole('heading', { name: 'All Participating Outlets' }).waitFor({ state: 'hidden' });

    // The redemption dialog takes the focus, keeps Tab inside, closes on Escape and gives the focus back.
    const redeem = visible(page.getByRole('button', { name: 'REDEEM REWARD' }));
    await tabTo(page, redeem);
    await page.keyboard.press('Enter');
    await page.getByText('Are you sure you want to redeem this reward for 300 points?').waitFor();
    // The text can be on screen before the focus has moved, and the first pass of the loop reads
    // the focus before any Tab.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    // Each pass checks first and presses afterwards, so the dialog's name is read after 0, 1, 2, 3
    // and 4 presses; the fifth press is followed directly by Escape.
    for (let presses = 0; presses < 5; presses += 1) {
      assert.equal(await focusedDialog(page), 'Redeem Reward', `after ${presses} Tab presses`);
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Escape');
    await page.getByText('Are you sure you want to redeem this reward for 300 points?').waitFor({ state: 'detached' });
    // The next Enter is sent without another tabTo, so it reopens the dialog only if the focus is
    // really back on this button.
    await page.waitForFunction((element) => document.activeElement === element, await redeem.elementHandle());

    // Enter on Confirm goes on to the sign-up entry (a guest cannot redeem).
    await page.keyboard.press('Enter');
    const cancel = page.getByRole('dialog', { name: 'Redeem Reward' }).getByRole('button', { name: 'Cancel' });
    await cancel.waitFor();
    // The dialog moves the focus in once it has mounted.
    await page.waitForFunction((element) => document.activeElement === element, await cancel.elementHandle());
    // Confirm comes right after Cancel in the Tab order, which is why the focus had to be on
    // Cancel first.
    await page.keyboard.press('Tab');
    assert.ok(await hasFocus(page.getByRole('button', { name: 'Confirm' })));
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Maybe later' }).waitFor();
  });

  journey(stack, 'the sign-up steps, consents on Space, up to the welcome screen', async (page) => {
    const mobile = '+60127009876';
    // A locator is looked up again at each use, so this one finds the NEXT button of whichever
    // step is showing.
    const next = page.getByRole('button', { name: 'NEXT', exact: true });
    const step = (title: string) => page.getByRole('heading', { name: title }).waitFor();
    const pressNext = async () => {
      await tabTo(page, next);
      await page.keyboard.press('Enter');
    };

    await page.goto(stack.webOrigin);
    await tabTo(page, page.getByRole('button', { name: 'SIGN UP', exact: true }));
    await page.keyboard.press('Enter');

    await step("Nice to meet you! 👋🏼  What's your name?");
    await page.getByLabel('Name *').waitFor();
    // This step puts the focus in its field by itself. Typing has to wait for that, or the first
    // letters could go elsewhere.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Name *');
    await page.keyboard.type('Kavitha Raj');
    await pressNext();

    await step('And your email? ✉️');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Email *');
    await page.keyboard.type('kavitha@example.com');
    await pressNext();

    // The birthday picker opens on Enter, is named, and closes on Escape.
    await step("When's your birthday?");
    const birthday = page.getByRole('button', { name: /^Birthday \*/ });
    await tabTo(page, birthday);
    await page.keyboard.press('Enter');
    const picker = page.getByRole('dialog', { name: 'Select your birthday' });
    await picker.waitFor();
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    // Then picked with the keyboard: the picker opens on the latest allowed date.
    await tabTo(page, birthday);
    await page.keyboard.press('Enter');
    // OK is pressed with no date chosen, so the date the picker opens on is the one taken.
    await tabTo(page, picker.getByRole('button', { name: 'OK', exact: true }));
    await page.keyboard.press('Enter');
    await picker.waitFor({ state: 'detached' });
    // Day and month are fixed, while any four-digit year passes.
    await birthday.getByText(/^31 December \d{4}$/).waitFor();
    await pressNext();

    await step("Lastly, let's register your mobile number.");
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Mobile number *');
    // Typed without the country code. The next heading shows the number with +60 in front, and
    // sentCode is asked for it in that full form.
    await page.keyboard.type('127009876');
    await pressNext();

    await step('Please enter the 6-digit code that was sent to +60 12 700 9876');
    await tabTo(page, page.getByLabel('One-time code'));
    await page.keyboard.type(await sentCode(mobile));
    await pressNext();

    await step('Almost there! Please set a password. 🔐');
    // The function runs in the browser and cannot see this module's constants, so the label is
    // handed over as an argument.
    await page.waitForFunction((label) => document.activeElement?.getAttribute('aria-label') === label, PASSWORD_LABEL);
    await page.keyboard.type('Kunci#Rahsia2025');
    await tabTo(page, page.getByLabel('Retype Password *'));
    await page.keyboard.type('Kunci#Rahsia2025');
    await pressNext();

    await step('Please select the malls relevant to you.');
    const mall = page.getByRole('radio', { name: 'Melur Square' });
    await tabTo(page, mall);
    await page.keyboard.press(' ');
    assert.equal(await mall.getAttribute('aria-checked'), 'true');
    await pressNext();

    // NEXT waits for the terms and the personal-data consents, ticked with Space.
    await step('Review T&C');
    assert.equal(await next.isDisabled(), true);
    const consents = page.getByRole('checkbox');
    // Just the first two boxes are ticked. The third is then checked to be still off, and NEXT
    // must go through all the same, so that consent is optional.
    for (const index of [0, 1]) {
      await tabTo(page, consents.nth(index));
      await page.keyboard.press(' ');
      assert.equal(await consents.nth(index).getAttribute('aria-checked'), 'true');
    }
    assert.equal(await consents.nth(2).getAttribute('aria-checked'), 'false');
    await pressNext();
    await page.getByRole('heading', { name: "You're all set!" }).waitFor();
  });

  journey(stack, 'login with Tab, typing and Enter', async (page) => {
    await page.goto(stack.webOrigin);
    await tabTo(page, page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' }));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await tabTo(page, page.getByLabel('Mobile Number *'));
    // After the "+60" the field opens with.
    await page.keyboard.press('End');
    // slice(3) cuts off the three characters of "+60", which are already in the field.
    await page.keyboard.type(DEMO.username.slice(3));
    await tabTo(page, page.getByLabel('Password *'));
    await page.keyboard.type(DEMO.password);
    await tabTo(page, page.getByRole('button', { name: 'LOGIN', exact: true }));
    await page.keyboard.press('Enter');
    await tab(page, 'Rewards').waitFor();
    await page.getByText(/^Hello! /).waitFor();
  });

  journey(stack, 'Our Malls: "See All" and "More Details" work on Enter', async (page) => {
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true' });
    await page.goto(stack.webOrigin);
    await tab(page, 'Our Malls').click();
    await tabTo(page, page.getByRole('link', { name: 'See All Fresh and New' }));
    await page.keyboard.press('Enter');
    await visible(page.getByRole('heading', { name: 'Events & Happenings' })).waitFor();
    await tabTo(page, visible(page.getByRole('button', { name: 'Back', exact: true })));
    await page.keyboard.press('Enter');

    await tabTo(page, page.getByRole('button', { name: 'Melur Square', exact: true }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('link', { name: 'More Details' }));
    await page.keyboard.press('Enter');
    // The link under this name shows that Enter has opened the details.
    await page.getByRole('link', { name: 'Collapse' }).waitFor();
  });

  journey(stack, "Delete Account: its confirmation dialog holds the focus, Escape cancels, the focus comes back", async (page) => {
    // Logs in through the API and stores the token before the page loads, so the journey starts
    // signed in without passing through the login form.
    const answer = await fetch(`${stack.apiOrigin}/api/v1/login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(DEMO),
    });
    const { access_token: token } = (await answer.json()) as { access_token: string };
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true', token });
    await page.goto(stack.webOrigin);
    await page.getByText(/^Hello! /).waitFor();

    // My Rewards' tabs switch on Space.
    await tabTo(page, page.getByRole('button', { name: 'My Rewards' }));
    await page.keyboard.press('Enter');
    const used = page.getByRole('tab', { name: 'Used & Expired' });
    await tabTo(page, used);
    await page.keyboard.press(' ');
    await page.waitForFunction((element) => element?.getAttribute('aria-selected') === 'true', await used.elementHandle());

    await tab(page, 'Account').click();
    await tabTo(page, page.getByRole('button', { name: 'My Profile', exact: true }));
    await page.keyboard.press('Enter');
    // Looked up inside the profile screen, so that a button of the same name elsewhere in the page
    // cannot match.
    await tabTo(page, page.getByTestId('my-profile-page').getByRole('button', { name: 'Delete Account' }));
    await page.keyboard.press('Enter');
    const deletion = page.getByTestId('delete-account-page');
    await tabTo(page, deletion.getByLabel("Type 'delete'"));
    await page.keyboard.type('delete');
    const remove = deletion.getByRole('button', { name: 'Delete', exact: true });
    await tabTo(page, remove);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Delete Account' });
    await dialog.getByText('Are you sure you want to delete your account?').waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[role="alertdialog"]') !== null);
    // Read after 0, 1, 2 and 3 presses; the fourth is followed directly by Escape.
    for (let presses = 0; presses < 4; presses += 1) {
      assert.equal(await focusedDialog(page), 'Delete Account', `after ${presses} Tab presses`);
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // As with the redemption dialog, the Enter that follows relies on the focus being back on this
    // button.
    await page.waitForFunction((element) => document.activeElement === element, await remove.elementHandle());
    // Nothing was deleted: the dialog opens again on Enter.
    await page.keyboard.press('Enter');
    await dialog.getByRole('button', { name: 'Cancel' }).waitFor();
    // Enter comes next with no Tab before it, so the focus must already be inside the dialog, or
    // the key could reach the page behind it.
    await page.waitForFunction(() => document.activeElement?.closest('[role="alertdialog"]') !== null);
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
  });
});
