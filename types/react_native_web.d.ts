// The browser build's StyleSheet, imported by its own path where its create is wrapped.
declare module 'react-native-web/dist/exports/StyleSheet' {
  interface WebStyleSheet {
    (styles: unknown, options?: { writingDirection?: 'ltr' | 'rtl' }): [string, Record<string, unknown> | null];
    create<T extends Record<string, unknown>>(styles: T): T;
    getSheet(): { id: string; textContent: string };
  }
  const StyleSheet: WebStyleSheet;
  export default StyleSheet;
}
// react-native-web's createElement: a DOM element from react-native props (style, testID, accessibility).
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';
  export default function createElement(component: string, props: Record<string, unknown>): ReactElement;
}
