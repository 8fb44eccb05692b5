/*
 * Browser checks of the main tab bar: which tab a start opens on, and what each tab remembers
 * while another is shown. The first journey seeds `shownOnboard` to skip the entry screen; the
 * second leaves storage untouched, so it has to pass that screen by hand.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { journey, seedStorage, tab, useStack } from './harness';

describe('main tab shell', () => {
  const stack = useStack();

  journey(stack, 'returning visitor opens on Rewards and tabs keep their stacks', async (page) => {
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true' });
    await page.goto(stack.webOrigin);

    await assert.doesNotReject(tab(page, 'Rewards').waitFor());
    assert.equal(await tab(page, 'Rewards').getAttribute('aria-selected'), 'true');
    await page.getByRole('heading', { name: 'Shop and Earn' }).waitFor();

    await tab(page, 'Our Malls').click();
    assert.equal(await tab(page, 'Our Malls').getAttribute('aria-selected'), 'true');
    // The tab that is not shown is out of the page: its texts are not found behind this one.
    assert.equal(await page.getByText('Shop and Earn', { exact: true }).count(), 0);
    await page.getByText('See All').first().waitFor({ state: 'visible' });

    // Scroll positions survive a tab switch.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    // Takes the largest scroll offset of any element, so the test need not know which container
    // scrolls.
    const deepestScroll = () => page.evaluate(() => Math.max(...Array.from(document.querySelectorAll('*'), (e) => e.scrollTop)));
    // The wheel call returns without waiting for the page to move, so the offset is read once it
    // is above 0; otherwise 0 could be compared with 0 later.
    await page.waitForFunction(() => Math.max(...Array.from(document.querySelectorAll('*'), (e) => e.scrollTop)) > 0);
    const scrolled = await deepestScroll();
    await tab(page, 'Rewards').click();
    await tab(page, 'Our Malls').click();
    assert.equal(await deepestScroll(), scrolled);

    await tab(page, 'Account').click();
    await page.getByRole('button', { name: 'About Orvan Daroduvovi' }).click();
    await page.getByTestId('about-page').waitFor();

    await tab(page, 'Rewards').click();
    await page.getByRole('heading', { name: 'Shop and Earn' }).waitFor();
    // Returning to Account must show the About page opened earlier, not the tab's first screen.
    await tab(page, 'Account').click();
    await page.getByTestId('about-page').waitFor();
    assert.equal(await page.getByTestId('about-page').isVisible(), true);
  });

  journey(stack, 'first start shows the sign-up entry, and "Maybe later" opens the main screen for good', async (page) => {
    await page.goto(stack.webOrigin);
    await page.getByRole('button', { name: 'Maybe later' }).click();
    await tab(page, 'Rewards').waitFor();
    assert.equal(await tab(page, 'Rewards').getAttribute('aria-selected'), 'true');

    await page.reload();
    await tab(page, 'Rewards').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Maybe later' }).count(), 0);
  });
});
