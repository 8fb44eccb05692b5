import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The title of a card: the first part of its accessible name, which reads everything the card
 * shows ("Title, Ends 12 Jun 2025, Mall"). The test data's titles have no ", ".
 */
export function cardTitle(card: ReactTestInstance): string {
  return String(card.props.accessibilityLabel).split(', ')[0];
}

/** Matches the accessible name of a card with this title. */
export function cardNamed(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`);
}
