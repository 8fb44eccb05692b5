/**
 * Number formats made on first use. The first Intl formatter of a run loads the engine's
 * locale data, which costs tens of milliseconds on a slow phone; made at module load, that
 * cost lands on every start-up, also on starts that never show a number.
 */
export interface NumberFormatter {
  format(value: number): string;
}

export function lazyNumberFormat(locale: string, options: Intl.NumberFormatOptions): NumberFormatter {
  let made: Intl.NumberFormat | undefined;
  return {
    format: (value) => (made ??= new Intl.NumberFormat(locale, options)).format(value),
  };
}

/** Points the United States way whatever the device language: "1,234.5". */
export const pointsNumber = lazyNumberFormat('en-US', { maximumFractionDigits: 3 });
