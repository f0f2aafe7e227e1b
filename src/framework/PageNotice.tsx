import Snackbar from '@mui/material/Snackbar';
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

type ShowNotice = (text: string) => void;

const PageNoticeContext = createContext<ShowNotice | null>(null);

/** Shows a short notice at the foot of this page; null outside a page. */
export const usePageNotice = (): ShowNotice | null => useContext(PageNoticeContext);

// Long enough to read a sentence; a new notice replaces the one shown.
const noticeMs = 6000;

interface Notice {
  readonly text: string;
  readonly key: number;
  readonly open: boolean;
}

/**
 * The page's notices: one line at a time at the foot of the page, read out as it shows. A
 * page without a notice has no snackbar at all (most never show one, and the first screen
 * does not draw it): it joins with the first notice and leaves once that has faded out.
 */
export function PageNoticeScope({ children }: { children: ReactNode }) {
  const [notice, setNotice] = useState<Notice | null>(null);
  const show = useCallback<ShowNotice>(
    (text) => setNotice((current) => ({ text, key: (current?.key ?? 0) + 1, open: true })),
    [],
  );
  const close = () => setNotice((current) => current && { ...current, open: false });
  // A newer notice may have come while this one faded out: it stays.
  const gone = (key: number) => setNotice((current) => (current?.key === key ? null : current));
  return (
    <PageNoticeContext.Provider value={show}>
      {children}
      {notice && (
        <Snackbar
          key={notice.key}
          open={notice.open}
          message={notice.text}
          autoHideDuration={noticeMs}
          onClose={(_event, reason) => {
            // A tap elsewhere on the page is no reason to take the notice away.
            if (reason !== 'clickaway') close();
          }}
          slotProps={{ transition: { onExited: () => gone(notice.key) } }}
        />
      )}
    </PageNoticeContext.Provider>
  );
}
