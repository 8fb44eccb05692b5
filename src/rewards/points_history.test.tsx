/*
 * Checks how a point movement is put into words and how the points history page merges its stored
 * copy with fetched lists. The first group calls the text helpers directly. The page tests replace
 * `pointsHistory` on the API prototype and silence `handleException`, so each test decides when a
 * request answers or fails. Storage is real to the page here: a test seeds it and sets the fetch
 * result before calling `open`, because the page reads both as soon as it mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { colors } from '../constant';
import * as network from '../network';
import { DateTime, PointHistory, PointHistoryTypeEnum, QuenloraApi } from '../openapi';
import { authorizationToken } from '../service';
import { storage, StorageKey } from '../storage';
// The helpers first: they settle the icon fonts and the refresh before any screen module loads.
import { openScreen, renderRewards, setMember } from './testing';
import { MAX_POINTS_TEXT, movementPointsText, movementTime, movementTitleParts, POINTS_EMPTY_TEXT } from './points_history';

/**
 * `fields` is spread last, so a test overrides just what it is about; passing `voidAt: undefined`
 * leaves the movement not voided.
 */
function movement(title: string, fields: Partial<ConstructorParameters<typeof PointHistory>[0]> = {}) {
  return new PointHistory({
    type: PointHistoryTypeEnum.SALES,
    datetime: DateTime.local(2023, 3, 14, 17, 8),
    outletCode: 'S10',
    outletName: 'Kopi Senja',
    title,
    points: 100,
    ...fields,
  });
}

describe('a movement', () => {
  // Points are cut toward zero, not floored: -12.7 gives -12, where flooring would give -13. 0.4
  // and -0.4 both become zero (-0 equals 0), so they read as the daily cap. A void is tested
  // before the points, which is why 0 points with a void still shows "voided".
  it.each([
    { points: 120.9, voided: false, shown: '120' },
    { points: -500, voided: false, shown: '-500' },
    { points: -12.7, voided: false, shown: '-12' },
    { points: 0.4, voided: false, shown: MAX_POINTS_TEXT },
    { points: -0.4, voided: false, shown: MAX_POINTS_TEXT },
    { points: 0, voided: false, shown: 'Max points per day reached' },
    { points: 560, voided: true, shown: 'voided' },
    { points: 0, voided: true, shown: 'voided' },
  ])('of $points points (voided: $voided) shows "$shown"', ({ points, voided, shown }) => {
    expect(movementPointsText(movement('Sale', { points, voidAt: voided ? DateTime.local(2023, 3, 15) : undefined }))).toBe(shown);
  });

  // The dot needs both a title and a shop. The app's own code is compared exactly, so "app" in
  // lower case counts as a shop and keeps its outlet name.
  it.each([
    { title: 'Welcome bonus', outletCode: 'App', parts: { title: 'Welcome bonus', dot: false, outlet: undefined } },
    { title: 'Receipt PSM-77120', outletCode: 'S10', parts: { title: 'Receipt PSM-77120', dot: true, outlet: 'Kopi Senja' } },
    { title: '', outletCode: 'S10', parts: { title: '', dot: false, outlet: 'Kopi Senja' } },
    { title: 'Exact code only', outletCode: 'app', parts: { title: 'Exact code only', dot: true, outlet: 'Kopi Senja' } },
  ])('titled "$title" at $outletCode reads $parts', ({ title, outletCode, parts }) => {
    expect(movementTitleParts(movement(title, { outletCode }))).toEqual(parts);
  });

  // The sample time is built in local time and formatted in local time, so 17:08 reads 5:08PM
  // whatever zone the tests run in.
  it('tells its time as "dd MMM yyyy, h:mma"', () => {
    expect(movementTime(movement('Sale'))).toBe('14 Mar 2023, 5:08PM');
  });
});

describe('PointsHistoryPage', () => {
  let fetch: jest.SpyInstance;
  let report: jest.SpyInstance;

  // The title is the first text in a row, so the first match is taken; for a movement without a
  // title this would return the outlet instead.
  const shownTitles = () => screen.queryAllByTestId('points-movement').map((row) => within(row).getAllByText(/./)[0].props.children as string);
  // Reads back what the page saved, through the same decoder the page uses; a missing entry counts
  // as an empty list.
  const stored = async () => PointHistory.listFromJson(JSON.parse((await storage.read(StorageKey.points)) ?? '[]')).map((entry) => entry.title);

  // The empty async `act` lets the storage read and any settled request finish and redraw before
  // the test looks at the screen.
  async function open() {
    await renderRewards();
    openScreen('PointsHistory');
    await act(async () => undefined);
  }

  // The page writes its answers to storage, so the entry is deleted to keep one test's list from
  // appearing in the next. The token is set before the page opens because the request reads it
  // when it is sent.
  beforeEach(async () => {
    setMember({ name: 'Aisyah' });
    act(() => authorizationToken.set('member-token'));
    await storage.delete(StorageKey.points);
    fetch = jest.spyOn(QuenloraApi.prototype, 'pointsHistory');
    report = jest.spyOn(network, 'handleException').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the stored movements at once, then the fetched ones, which it stores', async () => {
    await storage.write(StorageKey.points, JSON.stringify([movement('Stored').toJson()]));
    const answers: ((list: PointHistory[]) => void)[] = [];
    fetch.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await open();
    expect(shownTitles()).toEqual(['Stored']);
    expect(fetch).toHaveBeenCalledWith('member-token');

    // Every waiting request gets the same list, so the result does not depend on how many
    // refreshes have started.
    await act(async () => answers.forEach((answer) => answer([movement('Sale'), movement('Welcome bonus', { outletCode: 'App', points: 6000 })])));
    expect(shownTitles()).toEqual(['Sale', 'Welcome bonus']);
    expect(await stored()).toEqual(['Sale', 'Welcome bonus']);
  });

  // Run 1 starts on mount and run 2 on the first layout. Run 2 answers first and is recorded as
  // shown; run 1 then answers with a lower number, so it is dropped from both the screen and
  // storage.
  it('a refresh started twice ends as the later one answers, whatever order the answers come in', async () => {
    const answers: ((list: PointHistory[]) => void)[] = [];
    fetch.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await open();
    // The second run starts when the list is first shown; another layout starts none.
    fireEvent(screen.getByTestId('points-history-list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    fireEvent(screen.getByTestId('points-history-list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    await act(async () => undefined);
    expect(answers).toHaveLength(2);

    await act(async () => answers[1]([movement('Newer')]));
    await act(async () => answers[0]([movement('Older')]));
    expect(shownTitles()).toEqual(['Newer']);
    expect(await stored()).toEqual(['Newer']);
  });

  it('a failed request keeps the stored movements and is reported', async () => {
    await storage.write(StorageKey.points, JSON.stringify([movement('Stored').toJson()]));
    const failure = new Error('offline');
    fetch.mockRejectedValue(failure);
    await open();

    // The stored copy is put on screen before the request is awaited, and a failure leaves the
    // list as it is.
    expect(shownTitles()).toEqual(['Stored']);
    expect(report).toHaveBeenCalledWith(failure, 'rewards.points_history.pointsHistory');
    expect(screen.queryByText(POINTS_EMPTY_TEXT)).toBeNull();
  });

  it('with nothing stored and a failed request shows the empty text', async () => {
    fetch.mockRejectedValue(new Error('offline'));
    await open();
    // The wording is spelled out here instead of using the constant, so a change to the text fails
    // this test.
    expect(screen.getByText('The points you earn and spend will be shown here.')).toBeTruthy();
  });

  it('draws a voided movement in orange beside its title, dot and outlet', async () => {
    fetch.mockResolvedValue([movement('Receipt TT-2231', { voidAt: DateTime.local(2023, 3, 20), points: 560 })]);
    await open();
    const row = within(screen.getByTestId('points-movement'));

    // The text's style is an array, so it is flattened to read the colour that finally applies.
    expect(StyleSheet.flatten(row.getByText('voided').props.style).color).toBe(colors.orange);
    // `getByText` and `getByTestId` throw when nothing matches, so the lookups themselves are the
    // check and the length merely follows.
    expect([row.getByText('Receipt TT-2231'), row.getByTestId('outlet-dot'), row.getByText('Kopi Senja'), row.getByText('14 Mar 2023, 5:08PM')]).toHaveLength(4);
  });
});
