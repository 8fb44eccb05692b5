/*
 * Shows one event in full through the shared DetailsBody. The event arrives whole in the route
 * parameters, so nothing is looked up here; its title and its address go to useShareAction before
 * the body is returned.
 */
import type { SharedScreenProps } from '../navigation/routes';
import { validityText } from '../utils/date_format';
import { DetailsBody } from './components/details_body';
import { useShareAction } from '../components/share_action';
import { addressOf } from '../navigation/linking';

/** One event: picture, venue and mall, title, dates and description. */
export function EventHappeningsDetailsPage({ route }: SharedScreenProps<'EventHappeningsDetails'>) {
  const { event } = route.params;
  useShareAction(event.title, addressOf.event(event));
  return (
    <DetailsBody
      image={event.image}
      place={event.venue}
      mallTitle={event.mall.title}
      title={event.title}
      dates={validityText(event.startAt, event.endAt)}
      description={event.description}
      testID="event-details"
    />
  );
}
