// Receipt photos made here, drawn on a canvas in Chromium: till receipts of the seed content's
// malls and shops with varied layouts, fonts, English and Malay labels, a slight rotation and
// noise; a few look like phone photos (blur, a slanted view). Each comes with what it says.
//   const photo = await drawReceipt(page, receiptSamples(malls, shops, now)[0]);   → JPEG bytes

import { Buffer } from 'node:buffer';

/** A small repeatable random sequence (mulberry32). */
function seeded(seed) {
  // The shift to an unsigned 32-bit integer fixes the starting state, so equal seeds repeat the
  // same receipts.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so an index made with Math.floor(random() *
    // length) stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = (random, items) => items[Math.floor(random() * items.length)];
/**
 * Amounts stay whole cents until printed, which keeps sums exact: 4465 becomes "44.65".
 */
const money = (cents) => (cents / 100).toFixed(2);
const pad = (n) => String(n).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const FONTS = ['monospace', 'sans-serif', 'serif', 'bold monospace', 'bold sans-serif'];
const ITEMS = ['Kopi O', 'Teh Tarik', 'Nasi Lemak', 'Roti Canai', 'T-Shirt Basic', 'Socks 3pk', 'Notebook A5', 'Shampoo 400ml', 'Mee Goreng', 'Gift Card', 'Phone Case', 'Scarf Batik'];

/**
 * Where a label is a list, one entry is drawn per receipt; a plain string is printed as it stands.
 */
const LABELS = {
  en: { number: ['Receipt No:', 'Receipt #', 'INV NO.', 'Invoice No:', 'Bill No:', 'Order No:'], date: 'Date:', time: 'Time:', subtotal: 'SUBTOTAL', tax: 'SST 6%', rounding: 'ROUNDING ADJ', total: ['TOTAL', 'GRAND TOTAL', 'NETT TOTAL', 'TOTAL DUE', 'AMOUNT DUE'], cash: 'CASH', change: 'CHANGE', thanks: 'THANK YOU, PLEASE COME AGAIN' },
  ms: { number: ['No. Resit:', 'No. Resit', 'Bill No:'], date: 'Tarikh:', time: 'Masa:', subtotal: 'JUMLAH KECIL', tax: 'CUKAI 6%', rounding: 'PEMBUNDARAN', total: ['JUMLAH', 'JUMLAH BESAR'], cash: 'TUNAI', change: 'BAKI', thanks: 'TERIMA KASIH' },
};

/**
 * The day comes before the month except in the year-first form, and month names are English on
 * Malay receipts too.
 */
function dateText(random, d) {
  const dd = pad(d.getDate());
  const mm = pad(d.getMonth() + 1);
  const yyyy = d.getFullYear();
  const formats = [`${dd}/${mm}/${yyyy}`, `${dd}-${mm}-${yyyy}`, `${dd}/${mm}/${String(yyyy).slice(2)}`, `${yyyy}-${mm}-${dd}`, `${d.getDate()} ${MONTHS[d.getMonth()]} ${yyyy}`];
  return pick(random, formats);
}

function timeText(random, d) {
  const h = d.getHours();
  const withSeconds = random() < 0.4;
  const seconds = withSeconds ? `:${pad(d.getSeconds())}` : '';
  if (random() < 0.5) return `${pad(h)}:${pad(d.getMinutes())}${seconds}`;
  // Hours 0 and 12 both print as 12, so 00:05 reads "12:05 AM" and 13:05 reads "1:05 PM".
  return `${h % 12 === 0 ? 12 : h % 12}:${pad(d.getMinutes())}${seconds} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * `count` receipts (20 plain, then `photoLike` that look photographed) of today, `now`, each
 * of a shop of the content with its mall, an amount of RM30 or more, a number and a time.
 */
export function receiptSamples(malls, shops, now, { count = 24, photoLike = 4, seed = 33 } = {}) {
  // One sequence feeds every choice below in order, so adding, removing or moving a draw changes
  // the receipts that follow for the same seed.
  const random = seeded(seed);
  const samples = [];
  for (let i = 0; i < count; i++) {
    const mall = malls[i % malls.length];
    // Shops are matched to their mall by title, and each mall used needs at least one, since a
    // pick from an empty list is undefined.
    const mallShops = shops.filter((shop) => shop.mallTitle === mall.title);
    const shop = pick(random, mallShops);
    const lang = random() < 0.35 ? 'ms' : 'en';
    const labels = LABELS[lang];
    // Earlier today, on the clock of the page that reads it (`now` holds its wall-clock time).
    const minutesToday = now.getHours() * 60 + now.getMinutes();
    // Goes back 1 to 600 minutes from now, but not past midnight. At 14:30 (870 minutes) a draw of
    // 0.5 gives 870 - 1 - 300 = 569, which the Date constructor turns into 09:29. Math.max matters
    // only in the first minute of the day, when the result would be -1.
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, Math.max(0, minutesToday - 1 - Math.floor(random() * Math.min(minutesToday, 600))), Math.floor(random() * 60));
    const items = Array.from({ length: 2 + Math.floor(random() * 3) }, () => ({ name: pick(random, ITEMS), cents: 500 + Math.floor(random() * 4000) }));
    let subtotal = items.reduce((sum, item) => sum + item.cents, 0);
    // Keeps the amount at RM30 or more: items of 500 and 700 cents gain one of 3000, making 4200.
    if (subtotal < 3000) {
      items.push({ name: pick(random, ITEMS), cents: 3000 });
      subtotal += 3000;
    }
    const tax = Math.round(subtotal * 0.06);
    const total = subtotal + tax;
    // Rounds to the nearest 5 cents. A subtotal of 4213 has tax 253 and total 4466, which rounds
    // to 4465 and prints an adjustment of -0.01.
    const rounded = Math.round(total / 5) * 5;
    const withRounding = random() < 0.4 && rounded !== total;
    // This is the amount a reader is expected to find; with rounding, the unrounded total is also
    // printed above it as a distractor.
    const paid = withRounding ? rounded : total;
    // Cash is the next full RM10, sometimes RM10 more, so change is never negative: 4465 is paid
    // with 5000 or 6000.
    const cash = Math.ceil(paid / 1000) * 1000 + (random() < 0.5 ? 1000 : 0);
    const prefix = pick(random, ['', 'INV', 'R', 'KC', 'A', 'OD']);
    // Six digits, with a dash only after a non-empty prefix, as in "KC-123456" or "KC123456".
    const number = `${prefix}${prefix && random() < 0.5 ? '-' : ''}${Math.floor(100000 + random() * 899999)}`;
    const numberLabel = pick(random, labels.number);
    const totalLabel = pick(random, labels.total);
    const date = dateText(random, at);
    const time = timeText(random, at);
    const oneLineDate = random() < 0.6;
    // Each entry has one of three shapes, which drawReceipt tells apart: a rule, a single text, or
    // a left and right pair.
    const lines = [
      { text: shop.title.toUpperCase(), align: 'center', size: 1.3 },
      { text: mall.title, align: 'center' },
      { text: `Lot ${pick(random, ['G', '1', '2', 'LG'])}-${pad(1 + Math.floor(random() * 40))}, Tel: 03-${7000 + Math.floor(random() * 999)} ${1000 + Math.floor(random() * 8999)}`, align: 'center', size: 0.85 },
      ...(random() < 0.5 ? [{ text: lang === 'ms' ? 'INVOIS CUKAI' : 'TAX INVOICE', align: 'center' }] : []),
      { rule: true },
      { text: `${numberLabel} ${number}` },
      ...(oneLineDate ? [{ text: `${labels.date} ${date}  ${time}` }] : [{ text: `${labels.date} ${date}` }, { text: `${labels.time} ${time}` }]),
      { rule: true },
      ...items.map((item) => ({ left: item.name, right: money(item.cents) })),
      { rule: true },
      { left: labels.subtotal, right: money(subtotal) },
      { left: labels.tax, right: money(tax) },
      ...(withRounding ? [{ left: lang === 'ms' ? 'JUMLAH' : 'TOTAL', right: money(total) }, { left: labels.rounding, right: (rounded - total < 0 ? '-' : '') + money(Math.abs(rounded - total)) }] : []),
      { left: withRounding ? (lang === 'ms' ? 'JUMLAH BERSIH' : 'NETT TOTAL') : totalLabel, right: `${random() < 0.4 ? 'RM ' : ''}${money(paid)}`, bold: true },
      { left: labels.cash, right: money(cash) },
      { left: labels.change, right: money(cash - paid) },
      { rule: true },
      { text: labels.thanks, align: 'center', size: 0.9 },
    ];
    // The last photoLike samples get blur and skew: with 24 and 4, those are receipt-21-photo to
    // receipt-24-photo.
    const photo = i >= count - photoLike;
    samples.push({
      name: `receipt-${String(i + 1).padStart(2, '0')}${photo ? '-photo' : ''}`,
      lines,
      font: FONTS[i % FONTS.length],
      rotation: (random() - 0.5) * 4,
      noise: 0.02 + random() * 0.04,
      blur: photo ? 0.6 + random() * 0.6 : 0,
      skew: photo ? (random() - 0.5) * 0.08 : 0,
      expected: { amount: money(paid), receiptNumber: number, mallTitle: mall.title, shopTitle: shop.title, at },
    });
  }
  return samples;
}

/**
 * Run under tsx (the journeys), the functions handed to the page carry esbuild's name helper;
 * the page gets a stand-in of it.
 */
async function allowNamedFunctions(page) {
  // Sent as a string so that esbuild does not rewrite it. It has to run before page functions with
  // named inner functions, such as setFont, whose helper call would otherwise fail; an existing
  // helper is kept.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
}

/** The page's wall-clock time now, as a Date whose fields hold it (whatever Node's own zone). */
export async function pageNow(page) {
  // Sends clock fields instead of an instant: when the page shows 12:05 and Node's zone 04:05, the
  // rebuilt Date still answers 12 to getHours().
  const parts = await page.evaluate(() => {
    const d = new Date();
    return [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
  });
  return new Date(...parts);
}

/**
 * Draws the receipt on a `width` × `height` photo (paper on a darker table) in the page and
 * gives back its JPEG bytes.
 */
export async function drawReceipt(page, sample, { width = 1200, height = 1800 } = {}) {
  await allowNamedFunctions(page);
  // The callback runs in the browser and cannot see this module's variables, so its inputs go in
  // as an argument and the picture comes back as a string.
  const dataUrl = await page.evaluate(
    ({ sample, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      g.fillStyle = '#6b6258';
      g.fillRect(0, 0, width, height);
      const paperWidth = width * 0.72;
      // Text and spacing scale with the photo: at width 1200 the paper is 864 px and the unit 28.8
      // px, at 3000 it is 72 px.
      const unit = paperWidth / 30;
      const lineHeight = unit * 1.55;
      // The paper's height follows the number of lines, not the photo's height; the three extra
      // lines leave room for margins and the larger title.
      const paperHeight = lineHeight * (sample.lines.length + 3);
      g.save();
      // With the origin at the centre, the paper turns about its middle and x = 0 is the axis for
      // centred text.
      g.translate(width / 2, height / 2);
      g.rotate((sample.rotation * Math.PI) / 180);
      // Shears both ways: with a skew of 0.04, a point 400 px right of the centre moves down 16
      // px.
      g.transform(1, sample.skew, sample.skew / 2, 1, 0, 0);
      // Set after the table is painted and before the paper, so only paper and print are blurred.
      // The radius grows with the width: 0.6 px at 1200 is 1.5 px at 3000.
      if (sample.blur) g.filter = `blur(${sample.blur * (width / 1200)}px)`;
      g.fillStyle = '#f7f5ef';
      g.fillRect(-paperWidth / 2, -paperHeight / 2, paperWidth, paperHeight);
      g.fillStyle = '#1d1d1d';
      g.textBaseline = 'top';
      const left = -paperWidth / 2 + unit * 1.2;
      const right = paperWidth / 2 - unit * 1.2;
      let y = -paperHeight / 2 + lineHeight * 1.2;
      const setFont = (size = 1, bold = false) => {
        // A font such as "bold monospace" is split because CSS wants the weight before the size:
        // "bold 29px monospace".
        const family = sample.font.replace('bold ', '');
        g.font = `${bold || sample.font.startsWith('bold') ? 'bold ' : ''}${Math.round(unit * size)}px ${family}`;
      };
      for (const line of sample.lines) {
        if (line.rule) {
          g.fillRect(left, y + lineHeight * 0.4, right - left, Math.max(1, unit * 0.08));
        } else if (line.text !== undefined) {
          setFont(line.size, line.bold);
          g.textAlign = line.align === 'center' ? 'center' : 'left';
          g.fillText(line.text, line.align === 'center' ? 0 : left, y);
        } else {
          setFont(1, line.bold);
          g.textAlign = 'left';
          g.fillText(line.left, left, y);
          g.textAlign = 'right';
          g.fillText(line.right, right, y);
        }
        // Larger text takes a taller row, while smaller text keeps the full line height.
        y += lineHeight * (line.size && line.size > 1 ? line.size : 1);
      }
      g.restore();
      // Sensor noise: grey speckles over the whole picture.
      let s = 7;
      // The page cannot reach seeded, so it has its own generator; the fixed start repeats the
      // same speckles for the same size and noise level.
      const random = () => ((s = (s * 16807) % 2147483647) / 2147483647);
      const image = g.getImageData(0, 0, width, height);
      const pixels = image.data;
      for (let i = 0; i < pixels.length; i += 4) {
        if (random() < sample.noise) {
          // One shift for all three channels changes brightness without adding a tint, and the
          // pixel array clamps it to 0–255.
          const v = random() < 0.5 ? -60 : 60;
          pixels[i] += v;
          pixels[i + 1] += v;
          pixels[i + 2] += v;
        }
      }
      g.putImageData(image, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    { sample, width, height },
  );
  // Everything up to the first comma is the data URL's header; the rest is the base64 image.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** A photo of a plain surface: nothing to read. */
export async function drawBlank(page, { width = 1200, height = 1600 } = {}) {
  await allowNamedFunctions(page);
  const dataUrl = await page.evaluate(
    ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      // The gradient runs corner to corner, giving uneven brightness without lines or edges that
      // could pass for print.
      const gradient = g.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#8a8278');
      gradient.addColorStop(1, '#5d564e');
      g.fillStyle = gradient;
      g.fillRect(0, 0, width, height);
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    { width, height },
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}
