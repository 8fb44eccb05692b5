import { AppRegistry, Dimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthenticatePage } from '../onboarding_profile/authenticate';
import type { RootScreenProps } from '../navigation/routes';

/**
 * The sign-up entry of a first start, drawn to HTML by the web export (scripts/first_screens.mjs)
 * from the screen's own component, so that the page shows it before any script has arrived.
 * The screen's handlers are never called here: its navigation is a stand-in.
 */
function FirstStartEntry() {
  const props = {
    navigation: {} as RootScreenProps<'Authenticate'>['navigation'],
    route: { key: 'Authenticate', name: 'Authenticate', params: { closeOnMaybeLater: false } },
  } as RootScreenProps<'Authenticate'>;
  return (
    <View style={{ flex: 1 }}>
      <AuthenticatePage {...props} />
    </View>
  );
}

interface WebAppRegistry {
  getApplication(name: string, options: object): { element: React.ReactElement; getStyleElement: () => React.ReactElement };
}

export interface RenderedScreen {
  /** The screen's markup. */
  html: string;
  /** The style element (react-native-web's style sheet) that the markup's classes need. */
  css: string;
}

/** The first start's sign-up entry, drawn for a window of `width` × `height`. */
export function renderSignUpEntry(width: number, height: number): RenderedScreen {
  Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 }, screen: { width, height, scale: 1, fontScale: 1 } });
  const metrics = { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  const name = `first-start-entry-${width}`;
  function Screen() {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <FirstStartEntry />
      </SafeAreaProvider>
    );
  }
  AppRegistry.registerComponent(name, () => Screen);
  // react-native-web's server rendering (not in React Native's types).
  const { element, getStyleElement } = (AppRegistry as unknown as WebAppRegistry).getApplication(name, {});
  // Bundled with the screen, so that both use the one React (this file runs only in the export).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { renderToStaticMarkup, renderToString } = require('react-dom/server') as {
    renderToString: (element: React.ReactElement) => string;
    renderToStaticMarkup: (element: React.ReactElement) => string;
  };
  const html = renderToString(element);
  return { html, css: renderToStaticMarkup(getStyleElement()) };
}
