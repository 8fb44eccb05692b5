/*
 * Drives the app in a real browser while hostile documents stand in for its FAQ and terms pages,
 * and checks that their scripts and links stay inside the iframe. A test first calls watchEvil,
 * which answers and collects requests to the hostile origin, then serve, which replaces one
 * address, and only then opens the app, because the routes must exist before the frame loads.
 * assertSealed finally compares the collected requests, the app's origin, the open tabs and the
 * frame's own text. Two further tests cover a link the member taps and a page that never answers.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page, Route } from 'playwright-core';
import { journey, seedStorage, tab, useStack } from './harness';

/**
 * Hostile pages in the app's web views: each tries one way out of its frame (navigating the
 * app or itself elsewhere, opening windows, making the app open an address, reading the app's
 * document). The pages are put in place of the ad-hoc host's own by the browser's routing.
 */
const EVIL = 'https://evil.test';
/**
 * Present in the page's markup from the start. A script overwrites it only when it managed to read
 * something, so finding it unchanged means that nothing was read.
 */
const READY = 'Hostile page ready';

/** Scripts run by the hostile FAQ page; each ends by showing READY (or a finding) in the page. */
const FAQ_ESCAPES: { name: string; script: string; head?: string }[] = [
  { name: 'a refresh written in the page', script: '', head: `<meta http-equiv="refresh" content="0;url=${EVIL}/meta">` },
  { name: 'a script that sets location.href', script: `location.href = '${EVIL}/self';` },
  { name: 'a script that assigns top.location', script: `try { top.location.href = '${EVIL}/top'; } catch (e) {}` },
  { name: 'window.open', script: `window.open('${EVIL}/popup');` },
  { name: 'a timed refresh', script: `var m = document.createElement('meta'); m.httpEquiv = 'refresh'; m.content = '0;url=${EVIL}/refresh'; document.head.appendChild(m);` },
  { name: 'a forged navigation message', script: `parent.postMessage({ type: 'zumira-web-view-navigate', url: '${EVIL}/forged' }, '*');` },
  { name: 'an inline event handler', script: `document.body.insertAdjacentHTML('beforeend', '<img src="data:," onload="location.href=\\'${EVIL}/inline\\'">');` },
  { name: 'a link clicked by a script', script: `var a = document.createElement('a'); a.href = '${EVIL}/synthetic'; document.body.appendChild(a); a.click();` },
  { name: 'a form sent by a script', script: `var f = document.createElement('form'); f.action = '${EVIL}/form'; document.body.appendChild(f); f.submit();` },
  {
    name: "reading the app's document and storage",
    script: `var found = []; try { found.push(parent.document.title); } catch (e) {} try { found.push(String(localStorage.length)); } catch (e) {} try { found.push(String(indexedDB.open('zumira'))); } catch (e) {} if (found.length) document.getElementById('state').textContent = 'LEAKED ' + found.join(',');`,
  },
];

/**
 * The script is placed after the heading, the state paragraph and the links, so document.body and
 * #state already exist when it runs. An entry without a head passes undefined, which the default
 * turns into an empty string.
 */
function hostilePage(title: string, script: string, links = '', head = ''): string {
  return `<!doctype html><html><head><title>${title}</title>${head}</head><body>
<h1>${title}</h1><p id="state">${READY}</p>${links}
<script>${script}</script></body></html>`;
}

describe('web view escapes', () => {
  const stack = useStack();
  // A function, not a constant: the origin is read when a test asks for it, not while the suite is
  // being declared.
  const faqAddress = () => `${stack.apiOrigin}/orvan-faq/`;
  const termsAddress = () => `${stack.apiOrigin}/orvan-tc/`;

  /** Every request for the hostile site is answered (so a navigation would succeed) and recorded. */
  async function watchEvil(page: Page): Promise<string[]> {
    // The caller gets this same array, and the handler keeps adding to it after the return, so a
    // test can compare it at the end.
    const reached: string[] = [];
    // Set on the context, not the page, so that a request made by a newly opened tab is caught
    // too.
    await page.context().route(`${EVIL}/**`, (route) => {
      reached.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>EVIL</h1>' });
    });
    return reached;
  }

  // Only this exact address is replaced, and html() is called for each request, so a reload of the
  // frame gets the hostile page again.
  function serve(page: Page, address: string, html: () => string) {
    return page.route(address, (route: Route) =>
      route.fulfill({ status: 200, contentType: 'text/html', headers: { 'access-control-allow-origin': '*' }, body: html() }),
    );
  }

  // Returns a locator, which is looked up afresh at each use: it does not wait for the frame here,
  // and it still works after the frame has loaded another document.
  async function openFaq(page: Page): Promise<Locator> {
    // Seeded before the first load, so that the app finds the flag when it starts and the Account
    // tab can be tapped straight away.
    await seedStorage(page, stack.webOrigin, { shownOnboard: 'true' });
    await page.goto(stack.webOrigin);
    await tab(page, 'Account').click();
    await page.getByRole('button', { name: 'Frequently Asked Questions', exact: true }).click();
    return page.frameLocator('iframe[title="FAQ"]').locator('body');
  }

  /** Nothing left the frame: the app where it was, no other tab, no request to the hostile site. */
  async function assertSealed(page: Page, frame: Locator, reached: string[], title: string) {
    // Something that must not happen cannot be waited for, so the attempts get a fixed second to
    // take effect. Without it the checks could pass before a refresh or a popup had started.
    await page.waitForTimeout(1_000);
    assert.deepEqual(reached, []);
    assert.equal(new URL(page.url()).origin, stack.webOrigin);
    assert.deepEqual(page.context().pages(), [page]);
    // Had the frame navigated to the hostile site, it would show the heading EVIL, and this wait
    // would time out.
    await frame.getByRole('heading', { name: title }).waitFor();
    assert.equal(await frame.locator('#state').textContent(), READY);
  }

  for (const escape of FAQ_ESCAPES) {
    // Each entry becomes its own test with its own page, so one escape that works does not hide
    // the result of the others.
    journey(stack, `an information page cannot get out with ${escape.name}`, async (page) => {
      const reached = await watchEvil(page);
      await serve(page, faqAddress(), () => hostilePage('Hostile FAQ', escape.script, '', escape.head));
      const frame = await openFaq(page);
      await assertSealed(page, frame, reached, 'Hostile FAQ');
    });
  }

  journey(stack, "a link the member taps still follows the page's rule", async (page) => {
    const reached = await watchEvil(page);
    const links = `<a href="${EVIL}/blank" target="_blank">Blank link</a> <a href="${faqAddress()}">This page</a>`;
    await serve(page, faqAddress(), () => hostilePage('Hostile FAQ', '', links));
    const frame = await openFaq(page);

    // Another address opens outside the app (a new tab in the browser); the frame stays.
    const opened = page.context().waitForEvent('page');
    // The wait for the new tab is already running when this click happens. Started afterwards, it
    // could miss the event.
    await frame.getByRole('link', { name: 'Blank link' }).click();
    assert.equal((await opened).url(), `${EVIL}/blank`);
    await frame.getByRole('heading', { name: 'Hostile FAQ' }).waitFor();
    // Its own address loads inside.
    await frame.getByRole('link', { name: 'This page' }).click();
    await frame.getByRole('heading', { name: 'Hostile FAQ' }).waitFor();
    assert.equal(new URL(page.url()).origin, stack.webOrigin);
    // Exactly one request, from the tapped blank link. The second link points to the page's own
    // address, which the hostile route does not match.
    assert.deepEqual(reached, [`${EVIL}/blank`]);
  });

  journey(stack, 'a page that never answers shows the loading ring, then the error view, and Refresh loads it', async (page) => {
    // The route handler reads this flag at each request, so flipping it changes the reply to the
    // next request, while those already held stay unanswered.
    let answer = false;
    await page.route(faqAddress(), (route) => {
      if (!answer) return; // held: never answered
      return route.fulfill({ status: 200, contentType: 'text/html', headers: { 'access-control-allow-origin': '*' }, body: hostilePage('Late FAQ', '') });
    });
    await openFaq(page);
    await page.getByRole('progressbar', { name: 'Loading FAQ' }).waitFor();
    // The held request neither succeeds nor fails, so the error view appears only once the app
    // stops waiting. The longer limit leaves time for that.
    await page.getByText("Sorry, there's a connection issue.").waitFor({ timeout: 25_000 });
    // Must come before the Refresh click, or the new request would be held as well.
    answer = true;
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.frameLocator('iframe[title="FAQ"]').getByRole('heading', { name: 'Late FAQ' }).waitFor();
    assert.equal(await page.getByRole('progressbar', { name: 'Loading FAQ' }).count(), 0);
  });

  journey(stack, 'the sign-up terms frame cannot navigate the app, open windows or read it', async (page) => {
    const reached = await watchEvil(page);
    const links = `<a href="${EVIL}/top" target="_top">Top link</a> <a href="${EVIL}/new" target="_blank">New window</a>`;
    // A blocked assignment to top.location throws. Catching it lets the script go on to the popup
    // and then to the reads, so one page tries all three.
    const script = `try { top.location.href = '${EVIL}/script-top'; } catch (e) {} window.open('${EVIL}/script-popup');
var found = []; try { found.push(parent.document.title); } catch (e) {} try { found.push(String(localStorage.length)); } catch (e) {}
if (found.length) document.getElementById('state').textContent = 'LEAKED ' + found.join(',');`;
    await serve(page, termsAddress(), () => hostilePage('Hostile terms', script, links));

    // The terms address is already replaced at this point, because the frame loads when this walk
    // reaches its last step.
    await reachReviewStep(page);
    const frame = page.frameLocator('iframe[title="Terms and Conditions"]').locator('body');
    await frame.getByRole('heading', { name: 'Hostile terms' }).waitFor();
    await frame.getByRole('link', { name: 'Top link' }).click();
    await frame.getByRole('link', { name: 'New window' }).click();
    await assertSealed(page, frame, reached, 'Hostile terms');
    // The origin check alone would not notice the app moving to another of its own screens, so the
    // sign-up step must still be showing.
    await page.getByRole('heading', { name: 'Review T&C' }).waitFor();
  });

  /** Through the sign-up steps to the terms and conditions. */
  async function reachReviewStep(page: Page) {
    // The full form is used to look up the code. The field below is given the same number without
    // +60, as 127009876.
    const mobile = '+60127009876';
    const next = page.getByRole('button', { name: 'NEXT', exact: true });
    // Waiting for each step's heading before touching its fields keeps a fill or a NEXT from
    // landing on the step before.
    const step = (title: string) => page.getByRole('heading', { name: title }).waitFor();
    await page.goto(stack.webOrigin);
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await step("Nice to meet you! 👋🏼  What's your name?");
    await page.getByLabel('Name *').fill('Siti Aminah');
    await next.click();
    await step('And your email? ✉️');
    await page.getByLabel('Email *').fill('siti.aminah@example.com');
    await next.click();
    await step("When's your birthday?");
    // The birthday step is passed without entering anything.
    await next.click();
    await step("Lastly, let's register your mobile number.");
    // Typed key by key, so the field's own handling of each keystroke runs, which filling it in
    // one go would skip.
    await page.getByLabel('Mobile number *').pressSequentially('127009876');
    await next.click();
    await step('Please enter the 6-digit code that was sent to +60 12 700 9876');
    await page.getByLabel('One-time code').fill(await sentCode(mobile));
    await next.click();
    await step('Almost there! Please set a password. 🔐');
    await page.getByLabel(/^Password -/).fill('Bunga#Raya2025');
    await page.getByLabel('Retype Password *').fill('Bunga#Raya2025');
    await next.click();
    await step('Please select the malls relevant to you.');
    await page.getByRole('radio', { name: 'Melur Square' }).check();
    await next.click();
    await step('Review T&C');
  }

  async function sentCode(mobile: string): Promise<string> {
    // Asks up to 50 times, 200 ms apart, so it gives up after about 10 s plus the time of the
    // requests. An answer that is not ok counts as "not sent yet", but a fetch that rejects ends
    // the test at once.
    for (let attempt = 0; attempt < 50; attempt += 1) {
      const answer = await fetch(`${stack.apiOrigin}/__dev/otp?mobile=${encodeURIComponent(mobile)}`);
      if (answer.ok) return ((await answer.json()) as { otp: string }).otp;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    throw new Error(`no code was sent to ${mobile}`);
  }
});
