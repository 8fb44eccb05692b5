import assert from 'node:assert/strict';
import { gunzipSync } from 'node:zlib';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { aria, keepFailure, useFirefox, type FirefoxPage } from './firefox';
import { DEMO, useStack } from './harness';

/**
 * The same short journey in Chromium and in Firefox: a first load, a shop, login and the
 * member's home. Each engine must get through every step without logging an error, and its
 * headings must come out as wide as Chromium's: a bundled face drawn thicker (a bold request
 * met by a face registered as regular, which Firefox and WebKit embolden again) shows as wider
 * ink in the screenshot.
 */

/** How far a heading's ink may be wider or narrower than in Chromium. */
const WIDTH_TOLERANCE = 0.01;

/** The mall whose first shop with promotions the journey opens. */
const MALL = 'Melur Square';

/** A heading's picture: the PNG of its element, and the element's width in CSS pixels. */
interface HeadingShot {
  png: Buffer;
  cssWidth: number;
}

/** The steps of the journey, in the words of either engine's driver. */
interface Driver {
  goto(url: string): Promise<void>;
  click(role: string, name: string): Promise<void>;
  /** Presses what shows this text (a card named by all it shows, by its button's label). */
  press(text: string): Promise<void>;
  see(role: string, name: string): Promise<void>;
  type(label: string, text: string): Promise<void>;
  heading(name: string): Promise<HeadingShot>;
  fail(name: string): Promise<void>;
}

function chromiumDriver(page: Page): Driver {
  const find = (role: string, name: string) =>
    page.getByRole(role as Parameters<Page['getByRole']>[0], { name, exact: true }).locator('visible=true').first();
  return {
    goto: async (url) => void (await page.goto(url)),
    click: (role, name) => find(role, name).click(),
    press: (text) => page.getByText(text, { exact: true }).locator('visible=true').first().click(),
    see: (role, name) => find(role, name).waitFor(),
    type: (label, text) => page.getByLabel(label, { exact: true }).locator('visible=true').pressSequentially(text),
    async heading(name) {
      const heading = find('heading', name);
      await heading.scrollIntoViewIfNeeded();
      return { png: await heading.screenshot(), cssWidth: (await heading.boundingBox())!.width };
    },
    fail: async () => undefined,
  };
}

function firefoxDriver(page: FirefoxPage): Driver {
  const find = (role: string, name: string) => page.locator(aria(role, name));
  return {
    goto: async (url) => void (await page.goto(url)),
    click: (role, name) => find(role, name).click(),
    press: (text) => page.locator(`::-p-text(${JSON.stringify(text)})`).click(),
    see: async (role, name) => void (await find(role, name).wait()),
    async type(label, text) {
      const field = await page.locator(`::-p-aria([name=${JSON.stringify(label)}])`).waitHandle();
      await field.type(text);
    },
    async heading(name) {
      const heading = await find('heading', name).waitHandle();
      await heading.scrollIntoView();
      const box = await heading.boundingBox();
      return { png: Buffer.from(await heading.screenshot({ encoding: 'binary' })), cssWidth: box!.width };
    },
    fail: (name) => keepFailure(page, name),
  };
}

/**
 * The journey, the same in every engine; gives the heading pictures by heading. The first load
 * is a first start (the sign-up entry), the shop one of `MALL`'s with promotions, the login the
 * demo member's.
 */
async function smokeJourney(driver: Driver, webOrigin: string, shop: string, memberName: string): Promise<Map<string, HeadingShot>> {
  const shots = new Map<string, HeadingShot>();
  const measure = async (name: string) => shots.set(name, await driver.heading(name));

  await driver.goto(webOrigin);
  await driver.see('button', 'EXISTING MEMBER? LOGIN');
  await driver.click('button', 'Maybe later');
  await measure('Shop and Earn');

  await driver.click('tab', 'Our Malls');
  await measure('Fresh and New');
  await driver.click('button', MALL);
  await measure('Directory');
  await driver.click('button', shop);
  await measure('Promotions');

  await driver.click('tab', 'Rewards');
  await driver.press('SIGN UP / LOGIN');
  await driver.click('button', 'EXISTING MEMBER? LOGIN');
  await measure('Login');
  await driver.type('Mobile Number *', DEMO.username.slice(3));
  await driver.type('Password *', DEMO.password);
  await driver.click('button', 'LOGIN');
  await driver.see('heading', `Hello! ${memberName}`);
  await measure('Shop and Earn');
  return shots;
}

/**
 * The width in CSS pixels of the ink in a heading's picture: from the first to the last column
 * holding a pixel clearly unlike the background (the picture's top-left pixel). Decoded by the
 * browser itself: the project needs no PNG reader.
 */
async function inkWidth(page: Page, shot: HeadingShot): Promise<number> {
  const columns = await page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    // No named functions in here: the test runner's compiler would wrap them in a helper that
    // the page does not have.
    let first = width;
    let last = -1;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        if (Math.abs(data[i] - data[0]) + Math.abs(data[i + 1] - data[1]) + Math.abs(data[i + 2] - data[2]) > 96) {
          first = Math.min(first, x);
          last = Math.max(last, x);
        }
      }
    }
    return { ink: last < first ? 0 : last - first + 1, width };
  }, shot.png.toString('base64'));
  return (columns.ink * shot.cssWidth) / columns.width;
}

describe('every engine draws the same app', () => {
  const stack = useStack();
  const firefox = useFirefox();

  test('a first load, a shop, login and the member\'s home in Firefox, with headings as wide as Chromium\'s', async () => {
    const content = JSON.parse(gunzipSync(Buffer.from(await (await fetch(`${stack.apiOrigin}/media/datas_v001.json.gz`)).arrayBuffer())).toString('utf8')) as {
      malls: { id: number; title: string }[];
      shops: { id: number; mall: number; title: string }[];
      promotions: { shop: number; type: string }[];
    };
    const mallId = content.malls.find((mall) => mall.title === MALL)!.id;
    const withPromotions = (id: number) => content.promotions.some((promotion) => promotion.shop === id && ['MEMBER', 'SHOP', 'DINING'].includes(promotion.type));
    const shop = content.shops.filter((each) => each.mall === mallId && withPromotions(each.id)).map((each) => each.title).sort()[0];
    const { profile } = await stack.api<{ profile: { name: string } }>('/api/v1/profile-v2/', { headers: { Authorization: `Bearer ${await stack.demoToken()}` } });

    const chromiumPage = await stack.newPage();
    const chromium = await smokeJourney(chromiumDriver(chromiumPage), stack.webOrigin, shop, profile.name);

    const firefoxPage = await firefox.newPage();
    const driver = firefoxDriver(firefoxPage);
    let inFirefox: Map<string, HeadingShot>;
    try {
      inFirefox = await smokeJourney(driver, stack.webOrigin, shop, profile.name);
    } catch (error) {
      await driver.fail('smoke journey');
      throw error;
    }
    assert.deepEqual(firefox.errors, []);

    const widths: string[] = [];
    for (const [name, reference] of chromium) {
      const [expected, actual] = [await inkWidth(chromiumPage, reference), await inkWidth(chromiumPage, inFirefox.get(name)!)];
      widths.push(`${name}: ${actual.toFixed(1)} px in Firefox, ${expected.toFixed(1)} in Chromium`);
      assert.ok(expected > 0, `"${name}" shows no ink in Chromium`);
      assert.ok(Math.abs(actual - expected) <= expected * WIDTH_TOLERANCE, widths.join('\n'));
    }
    console.info(widths.join('\n'));
    await chromiumPage.context().close();
    await firefoxPage.browserContext().close();
  });
});
