import { useCallback, useContext } from 'react';

import type { Navigator } from '../../navigation';
import { ConnectivityContext } from '../chrome/connectivity';
import { NO_CONNECTION_MESSAGE } from '../util/failure_messages';
import { CustomAlertDialog } from './custom_alert_dialog';

/**
 * For actions that need the server: returns a check that, while the app's monitor says there is no
 * connection, shows the no-connection message and answers true, so the action sends nothing and
 * what was typed stays. Without a monitor (tests, the splash) it never blocks.
 */
export function useOfflineGuard(navigator: Navigator): () => boolean {
  const monitor = useContext(ConnectivityContext);
  return useCallback(() => {
    if (monitor?.state.isConnection !== false) return false;
    // A dialog, not a banner: the offline banner stays up for hours and a banner would wait behind it.
    void CustomAlertDialog.showCustomAlertBox(navigator, NO_CONNECTION_MESSAGE);
    return true;
  }, [monitor, navigator]);
}
