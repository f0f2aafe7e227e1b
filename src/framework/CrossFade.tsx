import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';

// Linear over 200 ms, and no fade when first drawn.
const fadeMs = 200;
const fadeTransition = `opacity ${fadeMs}ms linear 0ms`;

type Phase = 'entering' | 'entered' | 'exiting' | 'exited';

/**
 * One layer fading in or out as `shown` changes: there (or gone) at once when first drawn,
 * hidden or unmounted once faded out. The toolkit's fade does the same on a transition
 * machine that nothing else of the first screen needs.
 */
function Fading({
  shown,
  unmountOnExit = false,
  children,
}: {
  shown: boolean;
  unmountOnExit?: boolean;
  children: (style: CSSProperties) => ReactNode;
}) {
  const [phase, setPhase] = useState<Phase>(shown ? 'entered' : 'exited');
  if (shown && phase === 'exiting') setPhase('entering');
  if (!shown && (phase === 'entering' || phase === 'entered')) setPhase('exiting');
  useLayoutEffect(() => {
    if (!shown || phase !== 'exited') return;
    // Laid out once at its faded-out start, as this render drew it, so that the fade runs
    // from there; the fade then starts in the same frame, before anything is painted.
    void document.body.offsetHeight;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPhase('entering');
  }, [shown, phase]);
  useEffect(() => {
    if (phase !== 'entering' && phase !== 'exiting') return;
    const timer = setTimeout(() => setPhase(phase === 'entering' ? 'entered' : 'exited'), fadeMs);
    return () => clearTimeout(timer);
  }, [phase]);

  if (phase === 'exited' && !shown) {
    return unmountOnExit ? null : children({ opacity: 0, visibility: 'hidden' });
  }
  const opaque = phase === 'entering' || phase === 'entered';
  const moving = phase === 'entering' || phase === 'exiting';
  return children({ opacity: opaque ? 1 : 0, ...(moving && { transition: fadeTransition }) });
}

/**
 * Cross-fades between two layers, top-centre aligned.
 * - `scrolling`: both fill the area and scroll on their own; the first stays mounted (inert)
 *   while the second shows, so nothing of it is rebuilt.
 * - `flowing`: both lie in the page flow of a surrounding scroll area, in one grid cell; the
 *   hidden one leaves, so the area is as tall as what shows.
 */
export function CrossFade({
  showSecond,
  first,
  second,
  layers = 'scrolling',
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  layers?: 'scrolling' | 'flowing';
}) {
  if (layers === 'flowing') {
    return (
      <>
        <Fading shown={!showSecond} unmountOnExit>
          {(style) => <div style={{ ...cell, ...style }}>{first}</div>}
        </Fading>
        <Fading shown={showSecond} unmountOnExit>
          {(style) => <div style={{ ...cell, ...style }}>{second}</div>}
        </Fading>
      </>
    );
  }
  return (
    <div style={layersBox}>
      <Fading shown={!showSecond}>
        {(style) => (
          <div style={{ ...layer, ...style }} inert={showSecond}>
            {first}
          </div>
        )}
      </Fading>
      <Fading shown={showSecond} unmountOnExit>
        {(style) => <div style={{ ...layer, ...style }}>{second}</div>}
      </Fading>
    </div>
  );
}

// Plain styles rather than styled elements: the first screen takes over each component anew.
const cell: CSSProperties = { gridArea: '1 / 1', minWidth: 0 };

const layersBox: CSSProperties = { position: 'relative', flex: 1, minHeight: 0 };

const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
};
