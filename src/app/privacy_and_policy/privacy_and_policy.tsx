import React from 'react';
import { LegalPage } from '../legal/legal_page';
import { termsOfServiceText } from './terms_of_service_text';

/** The terms of service page, opened from the first sign-in's consent text. */
export function PrivacyAndPolicy() {
  return (
    <LegalPage
      title="Правила та умови надання послуг"
      text={termsOfServiceText}
      testID="privacy-and-policy"
    />
  );
}
