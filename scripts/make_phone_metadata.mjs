// Writes src/onboarding_profile/phone_metadata.json: the phone-number metadata the sign-up and
// login fields use with `libphonenumber-js/core`, derived from the package's own "max" metadata
// (the metadata that `libphonenumber-js/max` uses). Run it after updating libphonenumber-js:
//   node scripts/make_phone_metadata.mjs
// With --check it writes nothing and fails when the committed file is not what it would write.
//
// The fields only accept Malaysian mobile numbers, but they format whatever is typed, a number
// of another country too ("+6591234567" shows as "+65 9123 4567"), and answer exactly as
// `libphonenumber-js/max` does. So every country stays; what goes is what no answer of ours
// reads:
// - Malaysia keeps all of its data: its numbers are parsed, validated and typed (mobile or
//   fixed line).
// - A country with a calling code of its own loses its per-type patterns (fixed line, mobile,
//   toll free, ...), which only validation and `getType()` read. Formatting as it is typed
//   reads the country's formats, prefixes, leading digits, number pattern and possible lengths.
// - Of the countries that share a calling code (+1, +7, +44, ...), those with no leading digits
//   of their own (the US, Canada, Italy, the UK, ...) keep all of their data: the formatter
//   tells which of them a number belongs to by its leading digits where a country has them,
//   else by those per-type patterns.
// - Numbers of no country (+800, +882, ...) have a calling code of their own as well.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { root } from './lib.mjs';

/** The region whose numbers the app validates. */
const APP_REGION = 'MY';
/** Where a numbering plan holds its leading digits and its per-type patterns in the package's compressed metadata. */
const LEADING_DIGITS_INDEX = 10;
const TYPES_INDEX = 11;

/** The subset of `full` (the package's metadata.max.json) the app's phone fields need. */
function phoneMetadata(full) {
  const shared = new Set(
    Object.values(full.country_calling_codes)
      .filter((regions) => regions.length > 1)
      .flat(),
  );
  const keepsTypes = (region, plan) => region === APP_REGION || (shared.has(region) && !plan[LEADING_DIGITS_INDEX]);
  const withoutTypes = (plan) => plan.map((value, index) => (index === TYPES_INDEX ? 0 : value));
  const countries = {};
  for (const [region, plan] of Object.entries(full.countries)) {
    countries[region] = keepsTypes(region, plan) ? plan : withoutTypes(plan);
  }
  const nonGeographic = {};
  for (const [code, plan] of Object.entries(full.nonGeographic)) nonGeographic[code] = withoutTypes(plan);
  return {
    version: full.version,
    country_calling_codes: full.country_calling_codes,
    countries,
    nonGeographic,
  };
}

const OUTPUT = join(root, 'src', 'onboarding_profile', 'phone_metadata.json');
const full = createRequire(import.meta.url)('libphonenumber-js/metadata.max.json');
const text = `${JSON.stringify(phoneMetadata(full))}\n`;

if (process.argv.includes('--check')) {
  let committed = '';
  try {
    committed = readFileSync(OUTPUT, 'utf8');
  } catch {
    // Missing: not up to date either.
  }
  if (committed !== text) {
    console.error('src/onboarding_profile/phone_metadata.json is not what the installed libphonenumber-js gives: run node scripts/make_phone_metadata.mjs');
    process.exit(1);
  }
} else {
  writeFileSync(OUTPUT, text);
  console.log(`wrote src/onboarding_profile/phone_metadata.json (${text.length} bytes)`);
}
