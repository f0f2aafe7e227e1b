import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { DrawerDefinition } from '../../definition/model';
import { usePageOverlay } from '../../platform/navigation';
import { AppDrawer, useDrawerRouteOpener } from './AppDrawer';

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
  const openNow = useRef(open);
  useEffect(() => {
    openNow.current = open;
  }, [open]);
  const close = useCallback(() => setOpen(false), []);
  const openDrawer = useCallback(() => setOpen(true), []);
  usePageOverlay(open, close);
  const openRoute = useDrawerRouteOpener(() => openNow.current);
  const [control] = useState<DrawerControl>(() => ({ openDrawer }));
  return (
    <DrawerControlContext.Provider value={control}>
      {children}
      <AppDrawer
        drawer={drawer}
        open={open}
        onOpen={openDrawer}
        onClose={close}
        openRoute={openRoute}
      />
    </DrawerControlContext.Provider>
  );
}
