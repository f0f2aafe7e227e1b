import { useEffect, useRef, useState } from 'react';

interface Closable {
  close(): void;
}

/**
 * A controller created with the component and closed with it. The close waits a microtask,
 * so the unmount-and-mount-again with which React checks effects keeps the controller alive.
 */
export function useOwnedController<C extends Closable>(create: () => C): C {
  const [controller] = useState(create);
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) controller.close();
      });
    };
  }, [controller]);
  return controller;
}
