import { createContext, Suspense, useCallback, useContext, useState, type ReactNode } from 'react';
import { lazyComponent, lazyModule, LoadBoundary } from '../../platform/lazyModule';
import { PlainNoticeBar } from './PlainNoticeBar';

type ShowNotice = (text: string) => void;

const PageNoticeContext = createContext<ShowNotice | null>(null);

/** Shows a short notice at the foot of this page; null outside a page. */
export const usePageNotice = (): ShowNotice | null => useContext(PageNoticeContext);

// Long enough to read a sentence; a new notice replaces the one shown.
const noticeMs = 6000;

// The first screen draws no notice: the bar's code comes with the first one (or ahead).
const NoticeBar = lazyComponent(
  lazyModule(() => import('./NoticeBar')),
  (module) => module.NoticeBar,
);

interface Notice {
  readonly text: string;
  readonly key: number;
  readonly open: boolean;
}

/**
 * The page's notices: one line at a time at the foot of the page, read out as it shows. A
 * page without a notice has no bar at all (most never show one, and the first screen does
 * not draw it): it joins with the first notice and leaves once that has faded out. Should
 * the bar's code not come, the notice shows all the same on a plain bar.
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
  const bar = notice && {
    text: notice.text,
    open: notice.open,
    hideAfterMs: noticeMs,
    onClose: close,
    onExited: () => gone(notice.key),
  };
  return (
    <PageNoticeContext.Provider value={show}>
      {children}
      {notice && bar && (
        <LoadBoundary key={notice.key} failed={() => <PlainNoticeBar {...bar} />}>
          <Suspense fallback={null}>
            <NoticeBar {...bar} />
          </Suspense>
        </LoadBoundary>
      )}
    </PageNoticeContext.Provider>
  );
}
