import { installPlatform } from '@domivo/platform';
import { fakePlatform } from '@domivo/platform/testing';

// Every test starts with fresh in-memory device facilities.
beforeEach(() => {
  installPlatform(fakePlatform());
});
