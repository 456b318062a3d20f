import React from 'react';
import { LegalPage } from '../legal/legal_page';
import { privacyPolicyText } from './privacy_policy_text';

/** The privacy policy page, opened from the first sign-in's consent text. */
export function TermsAndConditions() {
  return (
    <LegalPage
      title="Політика конфіденційності та захисту персональних даних"
      text={privacyPolicyText}
      testID="terms-and-conditions"
    />
  );
}
