/*
 * Fixes the title, path and test ID passed to InformationPage.
 */
import { InformationPage } from './information_page';

export function TermsAndConditionsPage() {
  return <InformationPage title="Terms & Conditions" centreTitle={true} path="orvan-tc/" testID="terms-page" />;
}
