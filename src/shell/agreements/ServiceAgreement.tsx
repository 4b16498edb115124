/*
 * Shows the agreement page with the set-up record's sla text and its format flag.
 */
import { AgreementPage } from './AgreementPage.tsx';

export function ServiceAgreement() {
  return (
    <AgreementPage
      title="fwxy1"
      testId="service-agreement"
      pick={(setup) => ({ text: setup.sla, asHtml: setup.slaType })}
    />
  );
}
ServiceAgreement.displayName = 'ServiceAgreement';
