/*
 * Passes a fixed title and path to the shared information page.
 */
import { InformationPage } from './information_page';

export function AboutOrvanDaroduvoviPage() {
  return <InformationPage title="About Orvan Daroduvovi" centreTitle={true} path="orvan-about/" testID="about-page" />;
}
