/*
 * Shows the agreement page with the set-up record's privacy text and its format flag.
 */
import { AgreementPage } from './AgreementPage.tsx';

export function PrivacyPolicy() {
  return (
    <AgreementPage
      title="yszc1"
      testId="privacy-policy"
      pick={(setup) => ({ text: setup.privacy, asHtml: setup.privacyType })}
    />
  );
}
PrivacyPolicy.displayName = 'PrivacyPolicy';
