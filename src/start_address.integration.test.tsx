/** @jest-environment node */
import { gunzipSync } from 'node:zlib';
import type { BackEnd } from './test/back_end';
import { BACK_END_START_MS } from './test/back_end_timing';
import { DEMO, startBackEndForStartUp } from './test/start_up_back_end';

// The app as it starts on a phone opened at an address of its own scheme ("zumira://shops/12",
// as a shared link or a notification opens it), against the real local back end: which screen
// shows first and which address it has, for each kind of visitor and each state of the content.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.0.0', extra: { env: { PROJECT: 'dev' } } } } }));
// A phone-sized screen, as the phone reports it at launch.
jest.mock('./platform/safe_area_metrics', () => ({
  initialSafeAreaMetrics: () => ({ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }),
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null] }));

const SNAPSHOT = '/media/datas_v001.json.gz';
/**
 * Far longer than a start from the stored copy takes: a first screen before it did not wait for
 * the download. An item the stored copy lacks waits for it (the download may hold it).
 */
const SLOW_DOWNLOAD_MS = 4_000;
const AT_ONCE_MS = 2_500;
const MISSING_ID = 987654321;

let backEnd: BackEnd;
let snapshotText: string;
let shop: { id: number; title: string };
let event: { id: number; title: string };

beforeAll(async () => {
  backEnd = await startBackEndForStartUp();
  const axios = (require('axios') as typeof import('axios')).default;
  const answer = await axios.get<ArrayBuffer>(`${backEnd.origin}${SNAPSHOT}`, { responseType: 'arraybuffer' });
  snapshotText = gunzipSync(Buffer.from(answer.data)).toString('utf8');
  const parsed = JSON.parse(snapshotText) as { shops: { id: number; title: string }[]; events: { id: number; title: string }[] };
  shop = parsed.shops[3];
  event = parsed.events[0];
}, BACK_END_START_MS);
afterAll(() => backEnd.stop(), BACK_END_START_MS);
afterEach(() => backEnd.dev('/__dev/faults', { method: 'DELETE' }));

async function demoToken(): Promise<string> {
  const axios = (require('axios') as typeof import('axios')).default;
  return (await axios.post<{ access_token: string }>(`${backEnd.origin}/api/v1/login/`, DEMO)).data.access_token;
}

type Visitor = 'first-time' | 'returning guest' | 'member';
type Content = 'stored' | 'downloaded' | 'missing item';

interface Row {
  path: 'shop' | 'event';
  visitor: Visitor;
  content: Content;
}

const rows: Row[] = (['shop', 'event'] as const).flatMap((path) =>
  (['first-time', 'returning guest', 'member'] as const).flatMap((visitor) => (['stored', 'downloaded', 'missing item'] as const).map((content) => ({ path, visitor, content }))),
);

/** The shown routes from the root down: each navigator's stack, as names. */
interface StateLike {
  routes: { name: string; state?: StateLike }[];
  index?: number;
}
function stacks(state: StateLike | undefined): string[][] {
  const result: string[][] = [];
  for (let current = state; current; ) {
    result.push(current.routes.map((route) => route.name));
    current = current.routes[current.index ?? current.routes.length - 1].state;
  }
  return result;
}

it.each(rows)('a $visitor opening the $path address with the content $content', async ({ path, visitor, content }) => {
  jest.resetModules();
  const { testStore } = require('./test/store') as typeof import('./test/store');
  const rntl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  const { Linking } = require('react-native') as typeof import('react-native');
  const main = require('./main') as typeof import('./main');
  const { navigationRef } = require('./navigation/navigation_ref') as typeof import('./navigation/navigation_ref');
  const { linking, pathFromState, PAGE_GONE_MESSAGE } = require('./navigation/linking') as typeof import('./navigation/linking');

  const target = path === 'shop' ? shop : event;
  const id = content === 'missing item' ? MISSING_ID : target.id;
  const address = `/${path === 'shop' ? 'shops' : 'events'}/${id}`;
  const stored: Record<string, string> = {};
  if (visitor !== 'first-time') stored.shownOnboard = 'true';
  if (visitor === 'member') stored.token = await demoToken();
  if (content !== 'downloaded') stored.cms = snapshotText;
  testStore.resetStore(stored);
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`zumira:/${address}`);
  // A start from the stored copy must not wait for the download: it is made slow.
  if (content !== 'downloaded') await backEnd.dev('/__dev/faults', { body: { path: SNAPSHOT, delayMs: SLOW_DOWNLOAD_MS } });

  const shownAddress = () => pathFromState(navigationRef.getRootState() as Parameters<typeof pathFromState>[0], linking.config as Parameters<typeof pathFromState>[1]);
  const linkedStack = path === 'shop' ? ['OurMalls', 'ShopDetails'] : ['OurMalls', 'EventHappeningsDetails'];
  const expected = content === 'missing item' ? { stack: ['OurMalls'], address: '/malls' } : { stack: linkedStack, address };

  const started = Date.now();
  const view = rntl.render(<main.AppHost />);
  try {
    if (visitor === 'first-time') {
      // The first start shows the sign-up entry, keeping the address for later.
      await view.findByText('EXISTING MEMBER? LOGIN', {}, { timeout: 10_000 });
      expect(stacks(navigationRef.getRootState() as StateLike)).toEqual([['Authenticate']]);
      expect(shownAddress()).toBe(address);
      expect(Date.now() - started).toBeLessThan(AT_ONCE_MS);
      rntl.fireEvent.press(view.getByText('Maybe later'));
    }
    await rntl.waitFor(() => expect(navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined).toBe(expected.stack[expected.stack.length - 1]), { timeout: 10_000 });
    // At once from the stored copy; a download is not held for a first screen that needs it.
    if (visitor !== 'first-time' && content !== 'missing item') expect(Date.now() - started).toBeLessThan(AT_ONCE_MS);
    // The main screen on Our Malls, the linked screen above the tab's home.
    const rootState = navigationRef.getRootState() as StateLike;
    const main = rootState.routes[rootState.index ?? rootState.routes.length - 1];
    expect(main.name).toBe('Main');
    const tabs = main.state!;
    expect(tabs.routes[tabs.index ?? 0].name).toBe('MallsTab');
    expect(stacks(tabs).slice(1)).toEqual([expected.stack]);
    expect(shownAddress()).toBe(expected.address);
    if (content === 'missing item') await view.findByText(PAGE_GONE_MESSAGE, {}, { timeout: 5_000 });
    else expect((navigationRef.getCurrentRoute()?.params as Record<string, { title: string }>)[path].title).toBe(target.title);
  } finally {
    view.unmount();
  }
}, 30_000);
