/*
 * Takes the demo member through spending a voucher, submitting a receipt and changing account
 * settings, auditing the screens, dialogs and error states on the way. The journeys share one
 * stack and each begins with `openHome`, which signs in through seeded storage instead of the
 * login form. Some steps leave a lasting mark, such as the used voucher and the submitted receipt,
 * while account deletion is cancelled at its last dialog. The receipt journey also measures
 * whether the page itself can scroll, at moments when a toast or a screen change could have
 * shifted it.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { root } from '../scripts/lib.mjs';
import { auditedJourney, card, DEMO, seedStorage, tab, useStack, visible } from './harness';

/**
 * Starts from `root`, so the photo is found whatever directory the tests are run from.
 */
const PHOTO = join(root, 'e2e', 'fixtures', 'receipt.png');
/** An outlet of Cahaya Lestari Mall, where the demo member's vouchers can be used. */
const SHOP_CODE = 'CLM001';

const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true })).first();

/** Whether the page itself can scroll (it never should: the app scrolls inside its screens). */
const pageScrolls = (page: Page) =>
  page.evaluate(() => {
    // `scrollingElement` can be null, in which case the root element is measured instead.
    const scroller = document.scrollingElement ?? document.documentElement;
    // Trying to scroll catches what a size comparison alone might not. Content 900 pixels high in
    // an 800 pixel window would give an overflow of 100 and a move of 100; a page that fits gives
    // 0 for both.
    window.scrollTo(0, scroller.scrollHeight);
    const moved = scroller.scrollTop;
    // Returns the page to the top, so that the measurement does not itself leave the app shifted
    // for the next step.
    window.scrollTo(0, 0);
    return { overflow: scroller.scrollHeight - scroller.clientHeight, moved };
  });

/** The member's own screens (rewards, receipts, account settings), audited by axe-core. */
describe('accessibility audit of the member screens', () => {
  const stack = useStack();
  const { demoToken } = stack;

  // Storage is filled before the app is opened, because the app reads the token as it starts. The
  // wait for the heading means callers can use the home screen's buttons straight away.
  async function openHome(page: Page) {
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true', token: await demoToken() });
    await page.goto(stack.webOrigin);
    await page.getByRole('heading', { name: 'Shop and Earn' }).waitFor();
  }

  auditedJourney(stack, 'My Rewards, Points History, Use Reward and its success page', 'member-rewards', async (page, log) => {
    await openHome(page);
    await page.getByRole('button', { name: /^Points History/ }).click();
    await page.getByRole('heading', { name: 'Points History' }).waitFor();
    await log.audit(page, 'Points History');
    await button(page, 'Back').click();

    await page.getByRole('button', { name: 'My Rewards' }).click();
    await visible(page.getByRole('heading', { name: 'My Rewards' })).waitFor();
    await log.audit(page, 'My Rewards (Active)');
    await page.getByRole('tab', { name: 'Used & Expired' }).click();
    // Both tabs are visible from the start, so waiting for the tab's text would prove nothing.
    // This polls until the selected tab is the one containing 'Used'; while no tab is selected the
    // result is undefined and polling goes on.
    await page.waitForFunction(() => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.includes('Used'));
    await log.audit(page, 'My Rewards (Used & Expired)');
    // The voucher needed next is still unused, so the list has to be switched back to Active.
    await page.getByRole('tab', { name: 'Active' }).click();

    // This voucher must be unused when the journey starts, because the last step uses it up.
    await card(page, 'RM10 Mall Voucher').click();
    await visible(page.getByRole('button', { name: 'USE REWARD' })).click();
    const manual = page.getByRole('button', { name: 'Alternatively, enter code manually' });
    await manual.click();
    const field = page.getByRole('textbox', { name: 'Shop code' });
    await field.waitFor();
    await log.audit(page, 'Use Reward (manual entry)');
    // The right code in the wrong case: 'clm001' is refused where 'CLM001' is accepted. That
    // produces the error dialog without needing a second, made-up code.
    await field.fill(SHOP_CODE.toLowerCase());
    await page.getByRole('button', { name: 'Send code' }).click();
    const invalid = page.getByRole('alertdialog', { name: 'Invalid Shop' });
    await invalid.getByRole('button', { name: 'Re-try' }).waitFor();
    await log.audit(page, 'Use Reward, error dialog');
    await invalid.getByRole('button', { name: 'Re-try' }).click();
    // `fill` replaces the whole content, so the refused code does not have to be cleared first.
    await field.fill(SHOP_CODE);
    await page.getByRole('button', { name: 'Send code' }).click();
    // The role tells this box from the error shown earlier: that one is an `alertdialog`, this one
    // a `dialog`. Looking for Confirm inside it avoids a match elsewhere in the page.
    const confirmation = page.getByRole('dialog', { name: 'Use Reward' });
    await confirmation.getByRole('button', { name: 'Confirm' }).waitFor();
    await log.audit(page, 'Use Reward, confirmation dialog');
    await confirmation.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('heading', { name: "Success! You've just used this reward." }).waitFor();
    await log.audit(page, 'reward used');
  });

  auditedJourney(stack, 'Submit Receipt: instructions, photo, the form with its errors, shop search, success, status and detail', 'member-receipts', async (page, log) => {
    await openHome(page);
    // `\s+` accepts a line break or several spaces between the two words, and the anchors rule out
    // longer names.
    await page.getByRole('button', { name: /^Submit\s+Receipt$/ }).click();
    await visible(page.getByText('Terms and Conditions:')).waitFor();
    await log.audit(page, 'Submit Receipt instructions');
    await visible(page.getByRole('button', { name: 'Upload photo of receipt' })).click();
    await page.getByRole('button', { name: 'Gallery', exact: true }).waitFor();
    await log.audit(page, 'photo source dialog');
    // The wait is started before the click and awaited after it. Started later, it could miss the
    // event and then hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    await (await chooser).setFiles(PHOTO);
    await visible(page.getByText('Make sure your receipt clearly shows the mall name, store name, date, and amount paid.')).waitFor();
    await log.audit(page, 'confirm photo');
    await visible(page.getByRole('button', { name: 'NEXT' })).click();

    // "Select Shop" before a mall: the error toast. Once it is gone the page does not scroll.
    await visible(page.getByRole('button', { name: 'Select Shop *' })).click();
    await page.getByRole('alert').filter({ hasText: 'Please select a mall' }).waitFor();
    // Measured while the toast is still on screen; the same check is repeated once it has gone.
    assert.deepEqual(await pageScrolls(page), { overflow: 0, moved: 0 }, 'with the toast shown');
    // Four seconds on screen, then it slides below the bottom edge, where it stays.
    await page.waitForTimeout(5000);
    // The 5000 ms pause covers the toast's four seconds and leaves one more for the slide. An
    // element resting below the bottom edge could make the page taller, which would show here as
    // an overflow above 0.
    assert.deepEqual(await pageScrolls(page), { overflow: 0, moved: 0 }, 'after the toast');

    // Submitted with the amount still blank, to bring up the field errors. Waiting for one of them
    // shows that the form has reacted.
    await visible(page.getByRole('button', { name: 'SUBMIT' })).click();
    await visible(page.getByText('Please enter the receipt amount', { exact: true })).waitFor();
    await log.audit(page, 'receipt details with errors');

    // The mall has to be chosen before the shop; the opposite order is what raised the toast
    // above.
    await visible(page.getByRole('combobox', { name: 'Select Mall *' })).click();
    await page.getByRole('menuitem', { name: 'Melur Square', exact: true }).click();
    await visible(page.getByRole('button', { name: 'Select Shop *' })).click();
    await visible(page.getByRole('heading', { name: 'Select Shop' })).waitFor();
    await visible(page.getByRole('textbox', { name: 'Search' })).fill('kopi');
    await visible(page.getByRole('button', { name: 'Kopi Senja', exact: true })).waitFor();
    await log.audit(page, 'shop search');
    await visible(page.getByRole('button', { name: 'Kopi Senja', exact: true })).click();
    // Back on the form after a screen change: the app has not moved up.
    assert.deepEqual(await pageScrolls(page), { overflow: 0, moved: 0 }, 'after a screen change');

    await visible(page.getByRole('textbox', { name: 'Receipt Amount (RM) *' })).fill('45.50');
    // The time in milliseconds gives each run its own receipt number, so a repeated run does not
    // send the same one again.
    await visible(page.getByRole('textbox', { name: 'Receipt Number *' })).fill(`KS-${Date.now()}`);
    await visible(page.getByRole('button', { name: 'Receipt Date *' })).click();
    // Two pickers follow one another: OK accepts the date on offer, and Cancel then dismisses the
    // one after it. The field is left with that date at 12:00 AM, which the next wait checks by
    // looking for a four-digit year followed by that time.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await visible(page.getByRole('button', { name: 'Receipt Date *' }).getByText(/\d{4} 12:00 AM$/)).waitFor();
    await visible(page.getByRole('button', { name: 'SUBMIT' })).click();
    await page.getByRole('heading', { name: 'Your receipt was submitted successfully' }).waitFor();
    await log.audit(page, 'receipt submitted');
    await page.getByRole('button', { name: 'OK, GREAT' }).click();

    await tab(page, 'Rewards').click();
    await visible(page.getByRole('button', { name: /^Receipt\s+Status$/ })).click();
    await visible(page.getByRole('heading', { name: 'Receipt Status' })).waitFor();
    // The first entry for the shop is taken to be the receipt just submitted, which holds as long
    // as the list puts the latest on top.
    const newest = visible(page.getByRole('button', { name: /^Kopi Senja/ })).first();
    await newest.waitFor();
    await log.audit(page, 'Receipt Status');
    await newest.click();
    await visible(page.getByRole('heading', { name: 'Receipt Detail' })).waitFor();
    // The photo is part of what is audited, so the heading alone is not enough to wait for.
    await visible(page.getByRole('img', { name: 'Photo of the receipt' })).waitFor();
    await log.audit(page, 'Receipt Detail');
  });

  auditedJourney(stack, 'Account: interests, favourite mall, notifications, reset password and Delete Account', 'member-account', async (page, log) => {
    await openHome(page);
    await tab(page, 'Account').click();
    const entry = (label: string) => page.getByRole('button', { name: label, exact: true });
    // Looks for Back inside the named screen, so that a button of the same name on another screen
    // in the page cannot be clicked by mistake.
    const back = (testId: string) => page.getByTestId(testId).getByRole('button', { name: 'Back' });

    await entry('My Interests').click();
    await page.getByTestId('edit-interests-page').getByRole('heading', { name: 'My Interests' }).waitFor();
    await log.audit(page, 'My Interests');
    await back('edit-interests-page').click();
    await entry('My Favourite Malls').click();
    await page.getByTestId('favourite-malls-page').getByRole('heading', { name: 'My Favourite Mall' }).waitFor();
    await log.audit(page, 'My Favourite Mall');
    await back('favourite-malls-page').click();
    await entry('Notification Settings').click();
    // Waits for a switch and not for the heading, so that the controls themselves are there when
    // the audit runs.
    await page.getByTestId('notification-settings-page').getByRole('switch', { name: 'SMS' }).waitFor();
    await log.audit(page, 'Notification Settings');
    await back('notification-settings-page').click();

    await entry('My Profile').click();
    const profile = page.getByTestId('my-profile-page');
    await profile.getByRole('button', { name: 'Delete Account' }).click();
    const deletion = page.getByTestId('delete-account-page');
    await deletion.getByLabel("Type 'delete'").waitFor();
    await log.audit(page, 'Delete Account');
    // The word has to be typed before Delete is pressed; the button then opens a further dialog
    // and does not delete at once.
    await deletion.getByLabel("Type 'delete'").fill('delete');
    await deletion.getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Delete Account' });
    await dialog.getByRole('button', { name: 'Cancel' }).waitFor();
    await log.audit(page, 'Delete Account dialog');
    // Cancelling keeps the demo account in place, and the password steps below still need it.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await back('delete-account-page').click();

    await profile.getByRole('button', { name: 'Reset Password' }).click();
    const numberScreen = page.getByTestId('reset-password-otp-page');
    await numberScreen.getByLabel('Mobile Number *').waitFor();
    await log.audit(page, 'reset password: number');
    // Typed in local form, while the code is later looked up under `DEMO.username`. Both must
    // stand for the same member, or the lookup would not find the code this screen sends.
    await numberScreen.getByLabel('Mobile Number *').fill('0123456789');
    await numberScreen.getByRole('button', { name: 'NEXT' }).click();
    const codeScreen = page.getByTestId('reset-password-validate-page');
    await codeScreen.getByText('Please enter the OTP sent to your phone number').waitFor();
    await log.audit(page, 'reset password: code');
    let code = '';
    // The code may not be available as soon as the screen appears, so it is asked for up to 50
    // times with 200 ms between failed tries, about 10 seconds plus the requests. The loop stops
    // as soon as a code has been read.
    for (let attempt = 0; attempt < 50 && code === ''; attempt += 1) {
      // Encoding matters for a number that starts with a plus sign: in a query string a bare + is
      // read as a space, whereas %2B arrives intact.
      const answer = await fetch(`${stack.apiOrigin}/__dev/otp?mobile=${encodeURIComponent(DEMO.username)}`);
      if (answer.ok) code = ((await answer.json()) as { otp: string }).otp;
      else await page.waitForTimeout(200);
    }
    await codeScreen.getByLabel('OTP').fill(code);
    await codeScreen.getByRole('button', { name: 'NEXT' }).click();
    const passwordScreen = page.getByTestId('reset-password-page');
    await passwordScreen.getByLabel('New Password').waitFor();
    // Pressed with nothing filled in, so the audit sees how the form answers an empty submission,
    // and no new password is given for the demo member.
    await passwordScreen.getByRole('button', { name: 'SUBMIT' }).click();
    await page.waitForTimeout(300);
    await log.audit(page, 'reset password: new password');
  });
});
