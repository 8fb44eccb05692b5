/*
 * Walks a browser page through the app as a new member, a guest and the demo member, and hands the
 * screens it reaches to `log.audit` with a readable label. The journeys share one stack, which
 * supplies the web origin, a token for the demo member and the codes sent to a mobile number. A
 * journey starts either on a bare page, which opens on the sign-up entry, or after `seedStorage`
 * has put the app past that point. From there the usual rhythm is to act, wait for something that
 * belongs to the new screen, then audit. That order matters, because an audit taken too early
 * would describe the previous screen under the new label.
 */
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { auditedJourney, card, DEMO, seedStorage, tab, useStack, visible } from './harness';

/**
 * Long enough to single out one field: `getByLabel` matches substrings, so plain 'Password' would
 * also match 'Retype Password *', and `fill` throws when two fields match.
 */
const PASSWORD_LABEL = 'Password -  minimum 13 characters, and at least 1 uppercase, 1 lowercase, 1 numeric, 1 special character *';

/**
 * `exact` is needed because a string name otherwise matches any longer name that contains it,
 * ignoring case. `first()` keeps a click from failing when several matches are left.
 */
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true })).first();

/** Every screen the browser journeys visit, audited by axe-core: none may have a serious or critical finding. */
describe('accessibility audit', () => {
  const stack = useStack();
  const { demoToken, sentCode } = stack;

  auditedJourney(stack, 'the sign-up entry, every sign-up and personalisation step, and the member home', 'sign-up', async (page, log) => {
    // A locator is looked up again at each use, so this one constant serves the NEXT button of
    // screen after screen.
    const next = page.getByRole('button', { name: 'NEXT', exact: true });
    // The title does two jobs: it is the heading that proves the screen has arrived, and the label
    // its audit is filed under. A changed heading therefore stops the journey here, before
    // anything is audited under the wrong name.
    const step = async (title: string) => {
      await page.getByRole('heading', { name: title }).waitFor();
      await log.audit(page, title);
    };

    // Nothing is seeded in storage, which is why the app opens on the sign-up entry and not on the
    // Rewards home.
    await page.goto(stack.webOrigin);
    await page.getByRole('button', { name: 'SIGN UP' }).waitFor();
    await log.audit(page, 'sign-up entry');
    await page.getByRole('button', { name: 'SIGN UP' }).click();

    await step("Nice to meet you! 👋🏼  What's your name?");
    await page.getByLabel('Name *').fill('Siti Aminah');
    await next.click();
    await step('And your email? ✉️');
    await page.getByLabel('Email *').fill('siti.aminah@example.com');
    await next.click();
    await step("When's your birthday?");
    // The picker is a state of its own, so it gets its own audit while open. OK then accepts the
    // date it offers; the journey depends on that date being accepted by the form.
    await page.getByRole('button', { name: 'Birthday *' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).waitFor();
    await log.audit(page, 'birthday picker');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await next.click();
    await step("Lastly, let's register your mobile number.");
    // Typed key by key, so the field handles each digit as it would from a keyboard. The number
    // has no leading zero or country code: 127005555 comes back in the next heading as +60 12 700
    // 5555.
    await page.getByLabel('Mobile number *').pressSequentially('127005555');
    await next.click();
    await step('Please enter the 6-digit code that was sent to +60 12 700 5555');
    // Looked up only after the code screen has appeared, since the code is sent as a result of the
    // previous NEXT. The lookup takes the full number with +60, not the digits typed in the form.
    await page.getByLabel('One-time code').fill(await sentCode('+60127005555'));
    await next.click();
    await step('Almost there! Please set a password. 🔐');
    // The value satisfies the rule in the label: 14 characters against a minimum of 13, with all
    // four kinds present. The second field must receive the same text.
    await page.getByLabel(PASSWORD_LABEL).fill('Bunga#Raya2025');
    await page.getByLabel('Retype Password *').fill('Bunga#Raya2025');
    await next.click();
    await step('Please select the malls relevant to you.');
    await page.getByRole('radio', { name: 'Melur Square' }).check();
    await next.click();
    // The terms are a document inside a frame, with its own loading time. Waiting for its text
    // before `step` ensures the audit meets the loaded terms and not an empty frame.
    await page.frameLocator('iframe[title="Terms and Conditions"]').getByText('The ZUMIRA programme', { exact: false }).waitFor();
    await step('Review T&C');
    // `all()` returns the boxes present at that moment and does not wait for more, so it has to
    // come after the wait for the heading.
    for (const box of await page.getByRole('checkbox').all()) await box.check();
    await next.click();

    await page.getByRole('heading', { name: "You're all set!" }).waitFor();
    await log.audit(page, "You're all set!");
    await page.getByRole('button', { name: 'Personalized Your Space' }).click();
    await step("What's your gender?");
    // Names match as substrings here, ignoring case, so asking for 'Male' in the same way would
    // match this option too.
    await page.getByRole('radio', { name: 'Female' }).check();
    await next.click();
    await step("What's your ethnicity?");
    await page.getByRole('radio', { name: 'Malay' }).check();
    await next.click();
    await step("What's your area postcode? 📬");
    await page.getByLabel('Postcode').fill('56000');
    await next.click();
    // This screen and the next are left as they open: NEXT moves on without touching a setting.
    await step('Location services');
    await next.click();
    await step('Notifications services');
    await next.click();
    await step('What are your interests?');
    await page.getByRole('checkbox', { name: 'Food & Dining' }).check();
    await next.click();

    await page.getByTestId('rewards-index-page').waitFor();
    // The greeting carries the name typed in the first step, so reaching it also shows that the
    // name survived the whole sign-up.
    await page.getByText('Hello! Siti Aminah').waitFor();
    await log.audit(page, 'Rewards home (new member)');
  });

  auditedJourney(stack, 'login and its errors', 'login', async (page, log) => {
    await page.goto(stack.webOrigin);
    await page.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' }).click();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await log.audit(page, 'login');
    // This number is turned down by the form's own check, which produces the first error state to
    // audit.
    await page.getByLabel('Mobile Number *').fill('60123456789');
    await page.getByLabel('Password *').fill('Not#The#Password1');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByText('Please enter a valid Malaysian mobile number').waitFor();
    await log.audit(page, 'login with a field error');
    // Only the number is replaced. The wrong password stays in its field, so this attempt passes
    // the number check and is refused for its credentials instead.
    await page.getByLabel('Mobile Number *').fill(DEMO.username);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByText('Username or password is incorrect').first().waitFor();
    await log.audit(page, 'login refused');
  });

  auditedJourney(stack, 'a guest on the Rewards home, a catalogue list, a reward, its outlets and its redemption dialog', 'rewards-guest', async (page, log) => {
    // Storage has to be filled before the app is opened, as the app starts from what it finds
    // there. With `shownOnboard` and no token it goes straight to the Rewards home as a guest.
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true' });
    await page.goto(stack.webOrigin);
    await page.getByRole('heading', { name: 'Shop and Earn' }).waitFor();
    await page.getByRole('button', { name: 'SIGN UP / LOGIN' }).waitFor();
    await log.audit(page, 'Rewards home (guest)');

    await page.getByRole('link', { name: 'See All Store Perks' }).click();
    await page.getByRole('heading', { name: 'Shop Rewards' }).waitFor();
    await log.audit(page, 'Shop Rewards');
    await button(page, 'Back').click();

    await card(page, 'Free Iced Latte at Kopi Senja').click();
    await visible(page.getByRole('heading', { name: 'Free Iced Latte at Kopi Senja' })).waitFor();
    await log.audit(page, 'reward details');
    await visible(page.getByRole('link', { name: /View all participating outlets/ })).click();
    await page.getByRole('heading', { name: 'All Participating Outlets' }).waitFor();
    await log.audit(page, 'participating outlets');
    // The last Back in document order is taken, as other screens in the page can have one too. It
    // has to lead back to the reward, where REDEEM REWARD is.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await visible(page.getByRole('button', { name: 'REDEEM REWARD' })).click();
    // The price is part of the awaited text, so the seeded reward must cost 300 points for the
    // journey to go on.
    await page.getByText('Are you sure you want to redeem this reward for 300 points?').waitFor();
    await log.audit(page, 'redemption dialog');
    // For a guest, confirming does not redeem: it brings up the sign-up entry, recognised by its
    // 'Maybe later' button.
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Maybe later' }).waitFor();
    await log.audit(page, 'sign-up entry over the app');
  });

  auditedJourney(stack, 'the demo member: Rewards home, points history, a redeemed voucher and My Rewards', 'rewards-member', async (page, log) => {
    // The token makes the app open already signed in, with no pass through the login form.
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true', token: await demoToken() });
    await page.goto(stack.webOrigin);
    await page.getByText(/^Hello! /).waitFor();
    await log.audit(page, 'Rewards home (member)');

    await page.getByRole('button', { name: /^Points History/ }).click();
    await page.getByRole('heading', { name: 'Points History' }).waitFor();
    await log.audit(page, 'Points History');
    await button(page, 'Back').click();

    await card(page, 'RM5 Mall Voucher').click();
    await visible(page.getByRole('button', { name: 'REDEEM REWARD' })).click();
    // Unlike the guest's, this redemption goes through, and My Rewards is then opened from the
    // success page.
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Voucher Collected Successfully!').waitFor();
    await log.audit(page, 'voucher collected');
    await page.getByRole('button', { name: 'My Rewards' }).click();
    await visible(page.getByRole('heading', { name: 'My Rewards' })).waitFor();
    await log.audit(page, 'My Rewards');
  });

  auditedJourney(stack, 'Our Malls: home, the lists, a mall, a shop, a promotion, an event and search', 'malls', async (page, log) => {
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true' });
    await page.goto(stack.webOrigin);
    await tab(page, 'Our Malls').click();
    await page.getByRole('heading', { name: 'Fresh and New' }).waitFor();
    await log.audit(page, 'Our Malls home');

    // Pairs of link label and resulting heading, because the two can differ: 'See All Fresh and
    // New' opens 'Events & Happenings'. Each round must end with Back, since the next link is on
    // the home screen.
    for (const [seeAll, title] of [
      ['Fresh and New', 'Events & Happenings'],
      ["Everyone's Specials", "Everyone's Specials"],
      ["Member's Exclusives", 'Shopping Promotions'],
      ["Foodie's Paradise", 'Dining Promotions'],
    ]) {
      await page.getByRole('link', { name: `See All ${seeAll}` }).click();
      await visible(page.getByRole('heading', { name: title })).waitFor();
      await log.audit(page, title);
      await button(page, 'Back').click();
    }

    await button(page, 'Melur Square').click();
    await page.getByRole('heading', { name: 'Directory' }).waitFor();
    await log.audit(page, 'mall details');
    await page.getByRole('link', { name: 'More Details' }).click();
    // The link changes its name once the details are open, so 'Collapse' is the sign that the
    // expanded state is showing.
    await page.getByRole('link', { name: 'Collapse' }).waitFor();
    await log.audit(page, 'mall details, expanded');
    // Searching inside the mall's screen keeps out cards for the same shop elsewhere in the page.
    // The pattern fixes only the start of the name, as more text may follow it.
    const shop = visible(page.getByTestId('mall-details')).getByRole('button', { name: /^Kopi Senja/ }).first();
    await shop.click();
    await visible(page.getByTestId('shop-details')).waitFor();
    await log.audit(page, 'shop details');
    // Two steps back are needed: from the shop to the mall, then from the mall to the home screen
    // with its rows.
    await button(page, 'Back').click();
    await button(page, 'Back').click();

    // Whichever event comes first will do, so the journey does not depend on an event's title.
    const eventCard = page.getByTestId('row-Fresh and New').getByRole('button').first();
    await eventCard.click();
    await visible(page.getByTestId('event-details')).waitFor();
    await log.audit(page, 'event details');
    await button(page, 'Back').click();

    await page.getByTestId("row-Everyone's Specials").getByRole('button').first().click();
    await page.waitForTimeout(300);
    await log.audit(page, 'promotion details');
    await button(page, 'Back').click();

    await button(page, 'Search').click();
    await page.getByRole('textbox', { name: 'Search' }).fill('kopi');
    // Waits for a first result, so that the audit covers a filled list and not just the search
    // box.
    await visible(page.getByTestId('search-results')).getByRole('button').first().waitFor();
    await log.audit(page, 'search');
  });

  auditedJourney(stack, 'Account: guest, About, member, My Profile and the sign-out dialog', 'account', async (page, log) => {
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true' });
    await page.goto(stack.webOrigin);
    await tab(page, 'Account').click();
    await page.getByRole('heading', { name: 'About ZUMIRA' }).waitFor();
    await log.audit(page, 'Account (guest)');
    await page.getByRole('button', { name: 'About Orvan Daroduvovi', exact: true }).click();
    // Any letter or digit in the frame's body counts as loaded, which avoids tying the test to the
    // wording of the text.
    await page.frameLocator('iframe[title="About Orvan Daroduvovi"]').locator('body').getByText(/\w/).first().waitFor();
    await log.audit(page, 'About');

    // The guest half has to come first, because from here on a token is stored. Opening the origin
    // again makes the app start afresh and read it.
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true', token: await demoToken() });
    await page.goto(stack.webOrigin);
    await tab(page, 'Account').click();
    await page.getByRole('button', { name: 'My Profile', exact: true }).waitFor();
    await log.audit(page, 'Account (member)');
    await page.getByRole('button', { name: 'My Profile', exact: true }).click();
    const profile = page.getByTestId('my-profile-page');
    // The member's number appears once the profile data is there, so the audit does not run on an
    // unfilled page.
    await profile.getByText(DEMO.username).waitFor();
    await log.audit(page, 'My Profile');
    // The dialog is opened but not confirmed, so the journey ends with the member still signed in.
    await profile.getByRole('button', { name: 'Sign out' }).click();
    await page.getByText('Are you sure you want to sign out?').waitFor();
    await log.audit(page, 'sign-out dialog');
  });
});
