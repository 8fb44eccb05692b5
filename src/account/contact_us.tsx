/*
 * Shows the "orvan-contact-us/" information page under a centred title.
 */
import { InformationPage } from './information_page';

export function ContactUsPage() {
  return <InformationPage title="Contact Us" centreTitle={true} path="orvan-contact-us/" testID="contact-us-page" />;
}
