import Snackbar from '@mui/material/Snackbar';
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

type ShowNotice = (text: string) => void;

const PageNoticeContext = createContext<ShowNotice | null>(null);

/** Shows a short notice at the foot of this page; null outside a page. */
export const usePageNotice = (): ShowNotice | null => useContext(PageNoticeContext);

// Long enough to read a sentence; a new notice replaces the one shown.
const noticeMs = 6000;

/** The page's notices: one line at a time at the foot of the page, read out as it shows. */
export function PageNoticeScope({ children }: { children: ReactNode }) {
  const [notice, setNotice] = useState<{ text: string; key: number } | null>(null);
  const show = useCallback<ShowNotice>(
    (text) => setNotice((current) => ({ text, key: (current?.key ?? 0) + 1 })),
    [],
  );
  return (
    <PageNoticeContext.Provider value={show}>
      {children}
      <Snackbar
        key={notice?.key}
        open={notice !== null}
        message={notice?.text}
        autoHideDuration={noticeMs}
        onClose={(_event, reason) => {
          // A tap elsewhere on the page is no reason to take the notice away.
          if (reason !== 'clickaway') setNotice(null);
        }}
      />
    </PageNoticeContext.Provider>
  );
}
