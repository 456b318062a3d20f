import React from 'react';

import { HomeView } from './home_view';

/**
 * The home route. The route table hands it the profile, photo, parking and card holders of the
 * registry; the profile sheet it opens finds them there too.
 */
export function HomePage() {
  return <HomeView />;
}
