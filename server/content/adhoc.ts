/*
 * Registers the plain content routes on a Fastify app: a JSON list of receipt terms, a few HTML
 * pages and one font file. The page HTML and the font bytes are prepared once while the routes are
 * being registered, and each handler then sends the same prepared value with its own caching rule.
 * Nothing here changes after registration, so an edit to a page or to the font shows only after a
 * restart.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Terms the receipt screen lists before a member photographs a receipt. */
export const RECEIPT_TERMS = [
  'Receipts must be from outlets at Orvan Daroduvovi malls, and the purchase must be made by the member.',
  'Only receipts of RM30 and above are accepted. Each receipt can be submitted once.',
  'Members earn 1 point for every RM1 spent; sen are not counted. Points are capped at 1,000 per member per day.',
  'The photo must show the mall name, store name, receipt number, date and amount paid clearly.',
  'Receipts are reviewed within 3-5 working days. Points are credited once a receipt is approved.',
  'Orvan Daroduvovi may reject receipts that are altered, duplicated or unreadable, and may void points earned from them.',
];

/**
 * Starts with one of the public prefixes in server/cors.ts, which is what lets a document with an
 * opaque origin load the font.
 */
export const FONT_PATH = '/content_media/orvan-font-arial-light/';
/**
 * Resolved against this module's own URL, so the font is found whatever directory the server is
 * started from.
 */
const FONT_FILE = fileURLToPath(new URL('../assets/montserrat_light.ttf', import.meta.url));

/**
 * The path must end in a slash, because adhocRoutes cuts off its last character to get the
 * redirecting address. Title and body go into the markup without escaping, so both must already be
 * valid HTML.
 */
interface Page {
  path: string;
  title: string;
  body: string;
}

/**
 * Every path begins with "/orvan-", which the CORS hook treats as public; a page outside that
 * prefix would be readable only from allowed origins. Links between the pages keep the final slash
 * and so avoid a redirect.
 */
const PAGES: readonly Page[] = [
  {
    path: '/orvan-about/',
    title: 'About Orvan Daroduvovi',
    body: `
<p>Orvan Daroduvovi builds and runs neighbourhood malls across Malaysia: Cahaya Lestari Mall in Petaling Jaya,
Orvan Galleria Ipoh, Melur Square in Shah Alam, Teluk Delima Mall in Butterworth and Bayu Seroja City Mall in Johor Bahru.</p>
<p>ZUMIRA is our loyalty programme. Members earn points on every receipt from our malls and trade them for cash vouchers,
shop treats and passes to our events.</p>
<p>Questions about the programme? Read the <a href="/orvan-faq/">frequently asked questions</a>
or <a href="/orvan-about/">reload this page</a> for the latest news.</p>
<p>Our annual sustainability report is published on <a href="https://example.com/orvan-daroduvovi/sustainability">our corporate site</a>.</p>`,
  },
  {
    path: '/orvan-contact-us/',
    title: 'Contact Us',
    body: `
<p>Our Customer Service Counters on the ground floor of every mall are open daily from 10:00am to 10:00pm.</p>
<ul>
<li>ZUMIRA careline: <a href="tel:+60379312299">+603-7931 2299</a> (9:00am – 6:00pm, Monday to Friday)</li>
<li>E-mail: <a href="mailto:care@zumira.example.com">care@zumira.example.com</a></li>
<li>Head office: Menara Orvan, 12 Jalan Cahaya Lestari 1, 46100 Petaling Jaya, Selangor</li>
</ul>
<p>Before you write, the <a href="/orvan-faq/">FAQ</a> may already have your answer.
This page: <a href="/orvan-contact-us/">Contact Us</a>.</p>
<p>For media enquiries, visit <a href="https://example.com/orvan-daroduvovi/press">our press room</a>.</p>`,
  },
  {
    path: '/orvan-faq/',
    title: 'Frequently Asked Questions',
    body: `
<h2>How do I earn points?</h2>
<p>Photograph your receipt in the app under Rewards, Submit Receipt. You earn 1 point for every RM1 on receipts of RM30 and above,
up to 1,000 points a day.</p>
<h2>How long does a review take?</h2>
<p>Receipts are reviewed within 3-5 working days. You can follow each one under Receipt Status.</p>
<h2>Why was my receipt unsuccessful?</h2>
<p>The most common reasons are a blurred photo, a missing receipt number or a receipt already submitted.
The reason is shown in the receipt's details.</p>
<h2>How do I use a reward?</h2>
<p>Open the reward in My Rewards, tap USE REWARD and scan the QR code at the shop's counter.</p>
<p><a href="/orvan-faq/">Back to the top of the FAQ</a> · <a href="/orvan-tc/">Programme terms and conditions</a> ·
<a href="https://example.com/zumira/help">Help centre</a></p>`,
  },
  {
    path: '/orvan-tc/',
    title: 'Terms & Conditions',
    body: `
<ol>
<li>The ZUMIRA programme is run by Orvan Daroduvovi. Membership is free and open to Malaysian mobile number holders aged 18 and above.</li>
<li>Points are earned on approved receipts from outlets of Orvan Daroduvovi malls, at 1 point per RM1, up to 1,000 points per member per day.</li>
<li>Points expire 12 months after they are earned. Expired points cannot be reinstated.</li>
<li>Redeemed rewards are valid until the date shown in the app and cannot be exchanged for cash.</li>
<li>We process your personal data to run the programme and, with your consent, to send you marketing. You may withdraw consent in Notification Settings.</li>
<li>Orvan Daroduvovi may amend these terms; the version on this page applies.</li>
</ol>
<p>See also the <a href="/orvan-about/">About page</a> and <a href="/orvan-tc/">the latest version of these terms</a>.
The personal data notice in full is at <a href="https://example.com/orvan-daroduvovi/privacy">our privacy centre</a>.</p>`,
  },
];

/**
 * Wraps one page in the shared layout, using the title both for the browser tab and for the
 * heading. The styles are inline, so a page needs no stylesheet request.
 */
function pageHtml(page: Page): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>
  body { font-family: -apple-system, Roboto, "Segoe UI", sans-serif; margin: 20px; color: #222; line-height: 1.5; }
  h1 { font-size: 22px; color: #09896d; }
  h2 { font-size: 17px; margin-top: 24px; }
  a { color: #08846a; }
  li { margin-bottom: 8px; }
</style>
</head>
<body>
<h1>${page.title}</h1>
${page.body.trim()}
</body>
</html>
`;
}

/** The ad-hoc content host: receipt terms, the information pages and the reward terms font. */
export function adhocRoutes(app: FastifyInstance): void {
  // With no-cache a client may keep the answer but must check with the server before using it
  // again, so changed terms are not hidden behind an old copy.
  app.get('/orvan-receipt-terms', async (_request, reply) => {
    return reply.header('Cache-Control', 'no-cache').send({ terms: RECEIPT_TERMS });
  });

  for (const page of PAGES) {
    // Rendered outside the handler, so a request costs no templating; each handler closes over the
    // html of its own loop turn.
    const html = pageHtml(page);
    // Caches may reuse a page for 300 seconds, so a changed text can take five minutes to reach
    // someone who has just read the old one.
    app.get(page.path, async (_request, reply) =>
      reply.header('Cache-Control', 'public, max-age=300').type('text/html; charset=utf-8').send(html),
    );
    // Covers the address typed without its final slash: "/orvan-faq" answers 301 to "/orvan-faq/".
    // The target is the bare path, so a query string is not carried over.
    app.get(page.path.slice(0, -1), async (_request, reply) => reply.redirect(page.path, 301));
  }

  // Served as "Arial Light" to the terms view; the file is Montserrat Light (SIL Open Font License).
  const font = readFileSync(FONT_FILE);
  // The file was read synchronously during registration, so a missing font stops the startup
  // instead of failing a later request. Caches may keep it for 604800 seconds, which is seven
  // days; a different font under the same path would not reach them before that.
  app.get(FONT_PATH, async (_request, reply) =>
    reply.header('Cache-Control', 'public, max-age=604800').type('font/ttf').send(font),
  );
}
