import { useCallback, useMemo } from 'react';
import { isOnline } from '../platform/connectivity';
import { usePlatform } from '../platform/platform';
import { schemeOf } from '../platform/urlLauncher';
import { linkOpenerFor, type LinkOpener } from '../services/linkOpener';
import { reportUncaughtError } from '../services/uncaughtErrors';
import { usePageNotice } from './notice/PageNotice';

function useLinkOpener(): LinkOpener {
  const { urlLauncher } = usePlatform();
  return useMemo(() => linkOpenerFor(urlLauncher), [urlLauncher]);
}

const offlineNotice = 'This device is offline, so the page cannot be opened.';

const needsNetwork = (address: string) => {
  const scheme = schemeOf(address);
  return scheme === 'https' || scheme === 'http';
};

/**
 * What a tap that leaves the app runs: `openLink` started and not waited for. Its failure
 * ("Could not launch …", or the launcher's own) ends in the guarded zone, reported once.
 * A web page asked for while the device has no network is not opened (it would open on the
 * browser's error page): the page says that the device is offline instead.
 */
export function useOutwardAction(): (address: string) => void {
  const opener = useLinkOpener();
  const showNotice = usePageNotice();
  return useCallback(
    (address) => {
      if (needsNetwork(address) && !isOnline()) {
        showNotice?.(offlineNotice);
        return;
      }
      opener.openLink(address).catch(reportUncaughtError);
    },
    [opener, showNotice],
  );
}
