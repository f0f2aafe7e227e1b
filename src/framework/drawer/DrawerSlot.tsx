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
import {
  lazyComponent,
  lazyModule,
  LoadBoundary,
  usePrerenderedPass,
} from '../../platform/lazyModule';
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
  // A closed drawer draws nothing, so the prerendered page has none; it joins once the app runs.
  const prerendered = usePrerenderedPass();
  return (
    <DrawerControlContext.Provider value={control}>
      {children}
      {/* Without its code the drawer stays shut; the page never depends on it. */}
      {!prerendered && (
        <LoadBoundary failed={() => null} onFailure={reportUncaughtError} retryKey={openings}>
          <Suspense fallback={null}>
            <AppDrawer
              drawer={drawer}
              open={open}
              onOpen={openDrawer}
              onClose={close}
              openRoute={openRoute}
            />
          </Suspense>
        </LoadBoundary>
      )}
    </DrawerControlContext.Provider>
  );
}
