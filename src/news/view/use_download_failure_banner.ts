import { useEffect } from 'react';

import { useNavigator, useTopRouteCheck } from '../../shared/navigation';
import { VeltoraError } from '../../shared/ui/pages';
import { DOWNLOAD_FAILED_MESSAGE, onNewsDownloadFailed } from '../bloc/news_downloads';

/** The error banner for a failed news file download, shown by the news page on top. */
export function useDownloadFailureBanner(): void {
  const navigator = useNavigator();
  const isTop = useTopRouteCheck();
  useEffect(
    () =>
      onNewsDownloadFailed(() => {
        if (isTop()) VeltoraError.showError(navigator, DOWNLOAD_FAILED_MESSAGE);
      }),
    [navigator, isTop],
  );
}
