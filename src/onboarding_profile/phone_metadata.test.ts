import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { CountryCode } from 'libphonenumber-js/core';
import { AsYouType as MaxAsYouType, parsePhoneNumberFromString as maxParse } from 'libphonenumber-js/max';
import examples from 'libphonenumber-js/examples.mobile.json';
import metadata from 'libphonenumber-js/metadata.max.json';
import * as field from './components/phone_number_input';
import * as validators from './validators';

type Field = typeof field;
type Validators = typeof validators;

/** The same modules, loaded with `libphonenumber-js/max` (its whole metadata) in place of ours. */
function withMaxMetadata(): { field: Field; validators: Validators } {
  let loaded: { field: Field; validators: Validators } | undefined;
  jest.isolateModules(() => {
    jest.doMock('libphonenumber-js/core', () => ({
      parsePhoneNumberFromString: (text: string, country: CountryCode) => maxParse(text, country),
      AsYouType: function AsYouType(country: CountryCode) {
        return new MaxAsYouType(country);
      },
    }));
    loaded = { field: require('./components/phone_number_input'), validators: require('./validators') };
  });
  jest.dontMock('libphonenumber-js/core');
  return loaded!;
}

const max = withMaxMetadata();

/** A small seeded generator, so that a failure names the same text every run. */
function randomTexts(count: number, start: string, alphabet: string, seed: number): string[] {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
  return Array.from({ length: count }, () => {
    let text = start;
    const length = Math.floor(next() * 15);
    for (let i = 0; i < length; i += 1) text += alphabet[Math.floor(next() * alphabet.length)];
    return text;
  });
}

const callingCode = (region: string) => (metadata.countries as Record<string, unknown[]>)[region][0] as string;

// Every country's example mobile number, written with "+", with Malaysia's IDD prefix and as a
// bare international number, plus numbers of no country.
const international = Object.entries(examples as Record<string, string>).flatMap(([region, number]) => [
  `+${callingCode(region)}${number}`,
  `00${callingCode(region)}${number}`,
  `${callingCode(region)}${number}`,
]);
const texts = [
  // Malaysian mobile numbers, as typed, formatted, pasted or filled in.
  '+60123456789', '+60 12 345 6789', '+60 12-345 6789', '+60-12-345-6789', '+601123456789', '+60 11 2345 6789',
  '+60143456789', '+60193456789', '+60153456789', '+6015 4600 1234', '0123456789', '012-345 6789', '60123456789',
  '+60+60123456789', '+60 012 345 6789', '+600123456789', ' +60123456789', '+60123456789 ',
  // Malaysian fixed lines and other kinds of number.
  '+60312345678', '+60 3-2123 4567', '+6082123456', '+60427012345', '+601800123456', '+60160012345', '0321234567',
  // Too short, too long, not a number.
  '', '+', '+6', '+60', '+601', '+6012', '+6012345', '+60123', '+6012345678', '+601234567890', '+6012345678901',
  '+60abc', '+60 12 345 678a', '+60(12)3456789', '+60.12.345.6789', '+60 1|2345678',
  // Numbers of other countries, as such and after the "+60" the field opens with.
  '+6591234567', '+65 9123 4567', '+12133734253', '+1 213 373 4253', '+16135550123', '+12423570000', '+447400123456',
  '+441481123456', '+74951234567', '+77012345678', '+61412345678', '+390612345678', '+80012345678', '+882123456789',
  '+60+6591234567', '+60 +6591234567', '+606591234567', '+60 65 9123 4567', '0065 9123 4567', '00112133734253',
  '001 213 373 4253', '6591234567',
  ...international,
  ...randomTexts(1500, '+60', '0123456789 -', 1),
  ...randomTexts(1500, '+60', '0123456789 -+()', 2),
  ...randomTexts(1500, '', '0123456789+', 3),
];

describe('the phone fields with their own metadata', () => {
  it('use exactly what scripts/make_phone_metadata.mjs derives from the installed libphonenumber-js', () => {
    // Fails (with the command to run) once a libphonenumber-js update changes its metadata.
    expect(() =>
      execFileSync(process.execPath, [join(__dirname, '../../scripts/make_phone_metadata.mjs'), '--check'], { stdio: 'pipe' }),
    ).not.toThrow();
  });

  it('answer every sign-up number as libphonenumber-js/max does', () => {
    // isMalaysianMobileNumber is asked only about texts that start with "+60": a number of
    // another country counts as mobile with the whole metadata, and as nothing with ours.
    const answers = (module: Validators) =>
      texts.map((text) => [text, module.validateSignupMobileNumber(text), text.startsWith('+60') && module.isMalaysianMobileNumber(text)]);
    const theirs = answers(max.validators);
    expect(answers(validators)).toEqual(theirs);
    // The table holds every kind of answer.
    expect(new Set(theirs.map(([, message]) => message))).toEqual(
      new Set([undefined, 'Please enter your mobile number', 'Please enter a valid Malaysian mobile number', 'Please enter a valid mobile number']),
    );
  });

  it('show every text as libphonenumber-js/max formats it, typed a character at a time and deleted again', () => {
    const shown = (module: Field) =>
      texts.map((text) => {
        const steps: string[] = [];
        let current = '';
        for (const character of text) {
          current = module.nextPhoneNumberText(current, current + character);
          steps.push(current);
        }
        while (current) {
          current = module.nextPhoneNumberText(current, current.slice(0, -1));
          steps.push(current);
        }
        return [text, module.nextPhoneNumberText('+60', text), ...steps];
      });
    const theirs = shown(max.field);
    expect(shown(field)).toEqual(theirs);
    // Foreign numbers are formatted as their own countries write them.
    expect(theirs.find(([text]) => text === '+6591234567')?.[1]).toBe('+65 9123 4567');
    expect(theirs.find(([text]) => text === '+12133734253')?.[1]).toBe('+1 213 373 4253');
  });
});
