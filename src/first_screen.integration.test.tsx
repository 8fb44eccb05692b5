/** @jest-environment node */
import type * as React from 'react';
import type * as Bindings from './bindings';
import type * as Main from './main';
import type * as ViewModel from './rules/submit_receipt_instruction_view_model';
import type * as Render from '@testing-library/react-native';
import type { BackEnd } from './test/back_end';
import type { testStore as TestStore } from './test/store';
import { BACK_END_START_MS } from './test/back_end_timing';
import { DEMO, startBackEndForStartUp } from './test/start_up_back_end';

// The whole app as it starts, in its own order (start-up, then the root and its bindings, then
// the first screen and its refresh): the development environment, whose hosts all point at the local
// back end (set before the app's modules load, as the build would inline it).
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.0.0', extra: { env: { PROJECT: 'dev' } } } } }));
// The bundled font counts as loaded; so do the icon fonts.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null], isLoaded: () => true }));

// A phone-sized window, as the phone reports it at launch.
jest.mock('./platform/safe_area_metrics', () => ({
  initialSafeAreaMetrics: () => ({ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }),
}));

let backEnd: BackEnd;
let origin: string;
let terms: readonly string[];

beforeAll(async () => {
  backEnd = await startBackEndForStartUp();
  origin = backEnd.origin;
  terms = (await axiosGet<{ terms: string[] }>('/orvan-receipt-terms')).terms;
}, BACK_END_START_MS);
afterAll(() => backEnd.stop(), BACK_END_START_MS);

async function axiosGet<T>(path: string): Promise<T> {
  const axios = (require('axios') as typeof import('axios')).default;
  return (await axios.get<T>(`${origin}${path}`)).data;
}

async function demoToken(): Promise<string> {
  const axios = (require('axios') as typeof import('axios')).default;
  return (await axios.post<{ access_token: string }>(`${origin}/api/v1/login/`, DEMO)).data.access_token;
}

/** A fresh process: the app's modules loaded anew, nothing made or registered yet. */
function freshApp() {
  jest.resetModules();
  return {
    main: require('./main') as typeof Main,
    bindings: require('./bindings') as typeof Bindings,
    viewModel: (require('./rules/submit_receipt_instruction_view_model') as typeof ViewModel).SubmitReceiptInstructionViewModel,
    rtl: require('@testing-library/react-native/pure') as typeof Render,
    react: require('react') as typeof React,
    store: (require('./test/store') as { testStore: typeof TestStore }).testStore,
  };
}

/** The app a test has rendered: closed after the test, whatever its outcome. */
let rendered: { app: ReturnType<typeof freshApp>; view: Render.RenderResult } | undefined;

function renderApp(app: ReturnType<typeof freshApp>): Render.RenderResult {
  const view = app.rtl.render(app.react.createElement(app.main.AppHost));
  rendered = { app, view };
  return view;
}

// Lets what the first screen started settle, then closes the app (its timers and listeners go).
afterEach(async () => {
  if (!rendered) return;
  const { app, view } = rendered;
  rendered = undefined;
  await app.rtl.act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  view.unmount();
});

describe('the receipt terms after a start', () => {
  it.each([
    ['no stored terms', {}],
    ['stored terms', { receiptTerms: JSON.stringify(['Stored term one.', 'Stored term two.']) }],
  ])('with a stored token and %s, Submit Receipt lists them', async (_case, stored: Record<string, string>) => {
    const app = freshApp();
    const expected = 'receiptTerms' in stored ? 'Stored term one.' : terms[0];
    app.store.resetStore({ shownOnboard: 'true', token: await demoToken(), ...stored });
    const { fireEvent, waitFor } = app.rtl;
    // (Queried through the render's own result: the library's shared screen belongs to the
    // module instance of the first load.)
    const view = renderApp(app);
    await waitFor(() => view.getByRole('button', { name: 'Submit\nReceipt' }), { timeout: 15_000 });
    fireEvent.press(view.getByRole('button', { name: 'Submit\nReceipt' }));
    await waitFor(() => view.getByText(expected), { timeout: 5_000 });
    expect(view.getByText('1.')).toBeTruthy();
  }, 40_000);

  it('after a returning guest\'s start, the terms are loaded for the screen', async () => {
    const app = freshApp();
    app.store.resetStore({ shownOnboard: 'true' });
    const view = renderApp(app);
    await app.rtl.waitFor(() => view.getByText('Your community. Your rewards.'), { timeout: 15_000 });
    const instructions = () => app.bindings.find(app.viewModel)?.receiptInstructions.get() ?? [];
    await app.rtl.waitFor(() => expect(instructions()[0]).toBe(terms[0]), { timeout: 5_000 });
  }, 40_000);
});

describe('the status bar', () => {
  it.each(['RewardsTab', 'MallsTab', 'AccountTab'])('asks for dark icons on the %s of a member, at its top', async (tab) => {
    const app = freshApp();
    app.store.resetStore({ shownOnboard: 'true', token: await demoToken() });
    const { fireEvent, waitFor, act } = app.rtl;
    const view = renderApp(app);
    await waitFor(() => view.getByText(/^Hello! /), { timeout: 15_000 });
    await act(async () => fireEvent.press(view.getByTestId(`tab-${tab}`)));
    const { StatusBar } = require('react-native') as typeof import('react-native');
    const styles = view.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.barStyle);
    expect(styles.length).toBeGreaterThan(0);
    expect(styles).toEqual(styles.map(() => 'dark-content'));
  }, 40_000);
});
