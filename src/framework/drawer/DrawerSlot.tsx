import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { DrawerDefinition } from '../../definition/model';
import { lazyComponent, lazyModule, LoadBoundary } from '../../platform/lazyModule';
import { afterFirstInput } from '../../platform/afterFirstInput';
import { reportUncaughtError } from '../../services/uncaughtErrors';
import { useNavigator, usePageOverlay } from '../../platform/navigation';

const AppDrawer = lazyComponent(
  lazyModule(() => import('./AppDrawer')),
  (module) => module.AppDrawer,
);

/** Opens `route` from the drawer: closing it is the pop of the pop-then-push. */
function useDrawerRouteOpener(isOpen: () => boolean): (route: string) => void {
  const navigator = useNavigator();
  // Should the drawer have closed while a gated navigation waited, the page itself stays.
  return (route) => (isOpen() ? navigator.popAndPush(route) : navigator.push(route));
}

interface DrawerControl {
  readonly openDrawer: () => void;
}

const DrawerControlContext = createContext<DrawerControl | null>(null);

/** How a page's menu button opens its drawer; null on pages without one. */
export function useDrawerControl(): DrawerControl | null {
  return useContext(DrawerControlContext);
}

/** Whether the start is over: the first input answered, or the page quiet a while. */
function useStartOver(): boolean {
  const [over, setOver] = useState(false);
  useEffect(() => {
    let live = true;
    void afterFirstInput().then(() => {
      if (live) setOver(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return over;
}

/** Tells once its children have been drawn (a suspended part: once its code has come). */
function Drawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  useEffect(onDrawn, [onDrawn]);
  return children;
}

/**
 * The drawer slot of a page that attaches the drawer. While open, the drawer is an overlay of
 * its page: a pop or back request closes it first.
 */
export function DrawerSlot({
  drawer,
  children,
}: {
  drawer: DrawerDefinition;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  // Each opening tries the drawer's code again should it not have arrived.
  const [openings, setOpenings] = useState(0);
  const openNow = useRef(open);
  useEffect(() => {
    openNow.current = open;
  }, [open]);
  const close = useCallback(() => setOpen(false), []);
  const openDrawer = useCallback(() => {
    setOpen(true);
    setOpenings((count) => count + 1);
  }, []);
  usePageOverlay(open, close);
  const openRoute = useDrawerRouteOpener(() => openNow.current);
  const [control] = useState<DrawerControl>(() => ({ openDrawer }));
  // A closed drawer draws nothing but the edge strip a drag opens it from, so the drawn first
  // screen has none (no effect runs there); it joins once the start is over, or at once when
  // asked to open.
  const startOver = useStartOver();
  // It opens only once drawn closed, so that it slides in as always.
  const [drawn, setDrawn] = useState(false);
  const onDrawn = useCallback(() => setDrawn(true), []);
  return (
    <DrawerControlContext.Provider value={control}>
      {children}
      {/* Without its code the drawer stays shut; the page never depends on it. */}
      {(startOver || openings > 0) && (
        <LoadBoundary failed={() => null} onFailure={reportUncaughtError} retryKey={openings}>
          <Suspense fallback={null}>
            <Drawn onDrawn={onDrawn}>
              <AppDrawer
                drawer={drawer}
                open={open && drawn}
                onOpen={openDrawer}
                onClose={close}
                openRoute={openRoute}
              />
            </Drawn>
          </Suspense>
        </LoadBoundary>
      )}
    </DrawerControlContext.Provider>
  );
}
