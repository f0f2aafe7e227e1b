import { styled } from '@mui/material/styles';
import {
  useCallback,
  useRef,
  useSyncExternalStore,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { Emitter } from '../platform/emitter';

interface Thumb {
  readonly top: number;
  readonly height: number;
}

// The Android look: a thin square thumb in the theme's highlight grey, never fading out.
const thickness = 4;
const minThumbLength = 18;
const thumbColour = 'rgb(204, 204, 204)';

/** Where the thumb sits for a scroll state; null when there is nothing to scroll. */
export function thumbFor(
  scrollTop: number,
  viewHeight: number,
  contentHeight: number,
): Thumb | null {
  const maxScroll = contentHeight - viewHeight;
  if (maxScroll <= 0.5 || viewHeight <= 0) return null;
  const height = Math.min(
    viewHeight,
    Math.max(minThumbLength, (viewHeight * viewHeight) / contentHeight),
  );
  const fraction = Math.min(1, Math.max(0, scrollTop / maxScroll));
  return { top: fraction * (viewHeight - height), height };
}

/**
 * The scroll handle of one scroll area: it scrolls the area and tells its listeners of every
 * change of offset or size. Attach it to the area with `attach` as the element's ref.
 */
export class ScrollController {
  #element: HTMLElement | null = null;
  #resize: ResizeObserver | null = null;
  readonly #changes = new Emitter();
  readonly #notify = () => this.#changes.emit();

  readonly attach = (element: HTMLElement | null): void => {
    this.#element?.removeEventListener('scroll', this.#notify);
    this.#resize?.disconnect();
    this.#resize = null;
    this.#element = element;
    if (!element) return;
    element.addEventListener('scroll', this.#notify, { passive: true });
    // The content's height changes as fonts arrive and with the window's size.
    if (typeof ResizeObserver !== 'undefined') {
      this.#resize = new ResizeObserver(this.#notify);
      this.#resize.observe(element);
      if (element.firstElementChild) this.#resize.observe(element.firstElementChild);
    }
    this.#notify();
  };

  readonly subscribe = this.#changes.subscribe;

  get offset(): number {
    return this.#element?.scrollTop ?? 0;
  }

  get viewExtent(): number {
    return this.#element?.clientHeight ?? 0;
  }

  get contentExtent(): number {
    return this.#element?.scrollHeight ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.#element) this.#element.scrollTop = offset;
  }
}

function useThumb(controller: ScrollController): Thumb | null {
  // A text snapshot, so that an unchanged position renders nothing anew.
  const key = useSyncExternalStore(
    controller.subscribe,
    () => {
      const thumb = thumbFor(controller.offset, controller.viewExtent, controller.contentExtent);
      return thumb ? `${thumb.top} ${thumb.height}` : '';
    },
    () => '',
  );
  if (key === '') return null;
  const [top = 0, height = 0] = key.split(' ').map(Number);
  return { top, height };
}

/**
 * A vertical scroll area whose scrollbar is always shown while there is anything to scroll,
 * on every platform (touch browsers would otherwise fade theirs out). The same controller
 * scrolls the area and drives the thumb; the thumb can be dragged.
 */
export function ScrollbarArea({
  controller,
  children,
}: {
  controller: ScrollController;
  children: ReactNode;
}) {
  const thumb = useThumb(controller);
  const attach = useCallback(
    (element: HTMLElement | null) => controller.attach(element),
    [controller],
  );
  const drag = useRef<{ pointerY: number; offset: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointerY: event.clientY, offset: controller.offset };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || !thumb) return;
    const track = controller.viewExtent - thumb.height;
    if (track <= 0) return;
    const maxScroll = controller.contentExtent - controller.viewExtent;
    controller.jumpTo(start.offset + ((event.clientY - start.pointerY) / track) * maxScroll);
  };
  const endDrag = () => {
    drag.current = null;
  };

  return (
    <Area>
      <ScrollView ref={attach} data-testid="about-scroll-area">
        {children}
      </ScrollView>
      {thumb && (
        <ThumbBar
          data-testid="about-scrollbar"
          aria-hidden
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
          // The thumb moves with every scrolled frame: its place is its own.
          style={{ height: thumb.height, transform: `translateY(${thumb.top}px)` }}
        />
      )}
    </Area>
  );
}

const Area = styled('div')({ position: 'relative', height: '100%', minHeight: 0 });

const ScrollView = styled('div')({
  height: '100%',
  overflowY: 'auto',
  overflowX: 'hidden',
  overscrollBehavior: 'contain',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
});

const ThumbBar = styled('div')({
  position: 'absolute',
  right: 0,
  top: 0,
  width: thickness,
  backgroundColor: thumbColour,
  touchAction: 'none',
  // A finger-sized grip around the thin thumb.
  '&::before': { content: '""', position: 'absolute', inset: '0 0 0 -12px' },
});
