/*
 * Shows the "orvan-faq/" information page without centring its title.
 */
import { InformationPage } from './information_page';

export function FAQPage() {
  return <InformationPage title="FAQ" centreTitle={false} path="orvan-faq/" testID="faq-page" />;
}
