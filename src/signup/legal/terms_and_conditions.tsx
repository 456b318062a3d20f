import React from 'react';
import { LegalPage } from './legal_page';

const loadText = () => import('./privacy_policy_text').then((m) => m.privacyPolicyText);

/** The privacy policy page, opened from the first sign-in's consent text. */
export function TermsAndConditions() {
  return (
    <LegalPage
      title="Політика конфіденційності та захисту персональних даних"
      loadText={loadText}
      testID="terms-and-conditions"
    />
  );
}
