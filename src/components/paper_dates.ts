import { useEffect, useState } from 'react';
import type { TranslationsType } from 'react-native-paper-dates';
import { loadAheadWithScreens } from '../navigation/lazy_screen';

type PaperDates = typeof import('./paper_dates_parts');

/** The date pickers' texts are English, as every date on screen is. */
export const DATE_PICKER_LOCALE = 'en';

/** Locales derived from English, registered whenever the library is loaded. */
const derived = new Map<string, (en: TranslationsType) => TranslationsType>();

let loaded: PaperDates | undefined;
let loading: Promise<PaperDates> | undefined;

function register(module: PaperDates, locale: string, make: (en: TranslationsType) => TranslationsType) {
  module.registerTranslation(locale, make(module.en));
}

/**
 * Registers a locale made from the English texts (for example with its own range message):
 * at once if the pickers are loaded, else when they are.
 */
export function registerDerivedPickerLocale(locale: string, make: (en: TranslationsType) => TranslationsType): void {
  derived.set(locale, make);
  if (loaded) register(loaded, locale, make);
}

/**
 * Loads the date and time pickers of react-native-paper-dates once, with the app's locales
 * registered. In the browser they are a file of their own, fetched when a screen with a picker
 * is shown: they bring most of Paper's text field and app bar with them, and no first screen
 * shows a picker.
 */
export function loadPaperDates(): Promise<PaperDates> {
  if (loading) return loading;
  const attempt = import('./paper_dates_parts').then((module) => {
    module.registerTranslation(DATE_PICKER_LOCALE, module.en);
    for (const [locale, make] of derived) register(module, locale, make);
    loaded = module;
    return module;
  });
  loading = attempt;
  // A failed download (offline) is tried again by the next caller.
  attempt.catch(() => {
    if (loading === attempt) loading = undefined;
  });
  return attempt;
}

loadAheadWithScreens(loadPaperDates);

/**
 * The picker library for a screen that shows a picker: loading starts when the screen is
 * first drawn, so it has normally arrived before the picker is opened; until then (and
 * while it is not loaded) the answer is undefined and the screen draws no picker.
 */
export function usePaperDates(): PaperDates | undefined {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module) return undefined;
    let live = true;
    loadPaperDates().then(
      (m) => live && setModule(m),
      // A failed download (offline) leaves the picker closed; the next screen tries again.
      (error: unknown) => {
        console.debug('date pickers not loaded', String(error));
      },
    );
    return () => {
      live = false;
    };
  }, [module]);
  return module;
}
