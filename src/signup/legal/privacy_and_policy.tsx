import React from 'react';
import { LegalPage } from './legal_page';

const loadText = () => import('./terms_of_service_text').then((m) => m.termsOfServiceText);

/** The terms of service page, opened from the first sign-in's consent text. */
export function PrivacyAndPolicy() {
  return (
    <LegalPage title="Правила та умови надання послуг" loadText={loadText} testID="privacy-and-policy" />
  );
}
