import type { MetadataJson } from 'libphonenumber-js/core';
import metadata from './phone_metadata.json';

/**
 * What the phone fields give `libphonenumber-js/core`: the package's "max" metadata without
 * the per-type patterns that none of their answers reads (scripts/make_phone_metadata.mjs
 * writes it and says what goes). Malaysian numbers keep everything; a number of another
 * country is formatted as typed exactly as with `libphonenumber-js/max`.
 */
export const PHONE_METADATA = metadata as unknown as MetadataJson;
