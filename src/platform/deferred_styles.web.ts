/**
 * In the browser, react-native-web's StyleSheet.create turns every style into CSS rules and
 * inserts them into the page's style sheet as the module that calls it loads. The start-up
 * file loads the modules of every screen it holds (and of Paper and the navigators), so that
 * work was done for hundreds of styles a first screen never draws.
 *
 * Here create returns an object whose entries compile on first read: the first render that
 * uses a style compiles it (once), with react-native-web's own create, which also registers
 * the object, so it is drawn with class names exactly as before. Atomic rules go to ordered
 * groups of the sheet by property, so when one is inserted does not change which one wins.
 *
 * Imported before anything else by the entry, so that every later module's styles are deferred.
 */
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';

type Styles = Record<string, unknown>;

const compile: (styles: Styles) => Styles = StyleSheet.create.bind(StyleSheet);

export function createOnFirstRead<T extends Styles>(styles: T): T {
  const deferred: Styles = {};
  for (const key of Object.keys(styles)) {
    const style = styles[key];
    // Precompiled styles and reset rules ("$raw" keys) go through at once, as before.
    if (style === null || typeof style !== 'object' || key.includes('$raw')) {
      Object.assign(deferred, compile({ [key]: style }));
      continue;
    }
    Object.defineProperty(deferred, key, {
      configurable: true,
      enumerable: true,
      get() {
        compile({ [key]: style });
        Object.defineProperty(deferred, key, { value: style, configurable: true, enumerable: true, writable: true });
        return style;
      },
      set(value: unknown) {
        Object.defineProperty(deferred, key, { value, configurable: true, enumerable: true, writable: true });
      },
    });
  }
  return deferred as T;
}

StyleSheet.create = createOnFirstRead;
