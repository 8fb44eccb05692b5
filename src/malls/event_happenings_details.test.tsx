/*
 * Tests how an event's dates and venue read on its card, on its details screen and in the events
 * list. Each test loads a single event at mall 1, renders the malls screens, then presses the card
 * or opens a screen directly. Content is loaded first because the details test takes its event out
 * of eventsData.
 */
import { cardNamed } from '../test/card_name';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { eventJson } from '../test/snapshot_fixture';
import { eventsData } from '../types/content_data';
import { loadContent, openScreen, renderMalls } from './testing';

// Cards show the end in the phone's zone; details show the dates as written in the snapshot.
process.env.TZ = 'UTC';

/**
 * The end, 07:00 on 30 April at +08:00, is 23:00 on 29 April in UTC, so the card and the details
 * must differ by a day.
 */
const EARLY_MORNING_IN_MALAYSIA = { start_at: '2025-03-01T02:00:00+08:00', end_at: '2025-04-30T07:00:00+08:00' };

it('a card ends on the local date; the details show the dates as written', () => {
  loadContent({ events: [eventJson(1, 1, { title: 'Bazaar', ...EARLY_MORNING_IN_MALAYSIA })] });
  renderMalls();
  expect(screen.getByText('Ends 29 Apr 2025')).toBeTruthy();

  fireEvent.press(screen.getByLabelText(cardNamed('Bazaar')));
  expect(screen.getByText('1 Mar - 30 Apr 2025')).toBeTruthy();
});

it.each([
  { venue: 'Centre Court', dot: true },
  { venue: '', dot: false },
])('with venue "$venue" the place line has a dot: $dot', ({ venue, dot }) => {
  loadContent({ events: [eventJson(1, 1, { venue })] });
  renderMalls();
  openScreen('EventHappeningsDetails', { event: eventsData.get()[0] });
  expect(screen.getByText('Alpha Mall')).toBeTruthy();
  // queryByTestId gives null instead of throwing, so one line covers both cases.
  expect(screen.queryByTestId('place-dot') !== null).toBe(dot);
});

it.each([
  { venue: 'Centre Court', line: 'Centre Court, Alpha Mall' },
  // No venue: the comma stays before the mall.
  { venue: '', line: ', Alpha Mall' },
])('on the events list, a card with venue "$venue" reads "$line" under a title of line height 1.0', ({ venue, line }) => {
  loadContent({ events: [eventJson(1, 1, { title: 'Bazaar', venue })] });
  renderMalls();
  openScreen('EventHappeningList');
  const card = within(screen.getByTestId('event-list')).getByLabelText(cardNamed('Bazaar'));
  expect(within(card).getByText(line)).toBeTruthy();
  expect(within(card).getByText('Bazaar')).toHaveStyle({ fontSize: 14, lineHeight: 14 });
});
