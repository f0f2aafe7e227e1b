import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactElement } from 'react';
import { useController, useControllerState } from '../platform/state';
import type { Microseconds, PlaybackState } from './playbackState';
import { PlaybackStateController } from './PlaybackStateController';
import { formatPlaybackTime } from './playbackTime';
import { usePlayerFailed } from './PlayerStatusController';
import { useVideoColours } from './videoColours';

interface Progress {
  readonly progress: Microseconds;
  readonly total: Microseconds;
  readonly buffered: Microseconds;
}

const noProgress: Progress = Object.freeze({ progress: 0, total: 0, buffered: 0 });

const progressOf = (state: PlaybackState): Progress =>
  state.kind === 'initial'
    ? noProgress
    : { progress: state.position, total: state.duration, buffered: state.buffered };

const barHeight = 5;
const thumbRadius = 10;
const keyStep: Microseconds = 10_000_000;

const share = (part: number, total: number): number =>
  total > 0 ? Math.min(1, Math.max(0, part / total)) : 0;

const percent = (fraction: number): string => `${fraction * 100}%`;

/** The position at a share of the bar, to the nearest millisecond. */
export const positionAt = (fraction: number, total: Microseconds): Microseconds =>
  Math.round((fraction * total) / 1000) * 1000;

interface Drag {
  readonly pointerId: number;
  readonly fraction: number;
}

/** The played, loaded and remaining parts of the video; drag the thumb to seek. */
export function PlaybackProgressBar(): ReactElement {
  const controller = useController(PlaybackStateController);
  const { progress, total, buffered } = useControllerState(controller, progressOf);
  const colours = useVideoColours();
  const track = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  // A player that could not be loaded cannot seek: the bar stands still.
  const disabled = usePlayerFailed();

  const fractionAt = (clientX: number): number => {
    const rect = track.current?.getBoundingClientRect();
    return rect && rect.width > 0 ? share(clientX - rect.left, rect.width) : 0;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (disabled || drag || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag({ pointerId: event.pointerId, fraction: fractionAt(event.clientX) });
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag?.pointerId !== event.pointerId) return;
    setDrag({ pointerId: event.pointerId, fraction: fractionAt(event.clientX) });
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (drag?.pointerId !== event.pointerId) return;
    setDrag(null);
    controller.seekTo(positionAt(fractionAt(event.clientX), total));
  };
  // The browser took the gesture (a scroll, say): the drag ends where it began, unseeked.
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (drag?.pointerId === event.pointerId) setDrag(null);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape' && drag) {
      setDrag(null);
      return;
    }
    const target =
      event.key === 'ArrowLeft' || event.key === 'ArrowDown'
        ? progress - keyStep
        : event.key === 'ArrowRight' || event.key === 'ArrowUp'
          ? progress + keyStep
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? total
              : null;
    if (disabled || target === null || total <= 0) return;
    event.preventDefault();
    controller.seekTo(Math.min(total, Math.max(0, target)));
  };

  const played = drag ? drag.fraction : share(progress, total);
  const shownProgress = drag ? positionAt(drag.fraction, total) : progress;
  const progressLabel = formatPlaybackTime(shownProgress, total);
  const totalLabel = formatPlaybackTime(total, total);
  const faded = alpha(colours.primary, 0.24);

  return (
    <Box sx={{ px: 2, pt: 1 }}>
      <Box
        role="slider"
        tabIndex={disabled ? -1 : 0}
        aria-label="Playback position"
        aria-disabled={disabled || undefined}
        aria-valuemin={0}
        aria-valuemax={Math.round(total / 1000)}
        aria-valuenow={Math.round(shownProgress / 1000)}
        aria-valuetext={`${progressLabel} of ${totalLabel}`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onKeyDown={onKeyDown}
        sx={{
          position: 'relative',
          height: 2 * thumbRadius + 8,
          mx: `${thumbRadius}px`,
          cursor: disabled ? 'default' : 'pointer',
          opacity: disabled ? 0.38 : 1,
          // Vertical swipes still scroll; horizontal ones drag the thumb.
          touchAction: 'pan-y',
          outline: 'none',
          '&:focus-visible .thumb': { boxShadow: `0 0 0 6px ${faded}` },
        }}
      >
        <Box
          ref={track}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: '50%',
            height: barHeight,
            transform: 'translateY(-50%)',
            backgroundColor: faded,
          }}
        >
          <Bar width={share(buffered, total)} colour={faded} />
          <Bar width={played} colour={colours.primary} />
        </Box>
        <Box
          className="thumb"
          sx={{
            position: 'absolute',
            top: '50%',
            left: percent(played),
            width: 2 * thumbRadius,
            height: 2 * thumbRadius,
            borderRadius: '50%',
            transform: 'translate(-50%, -50%)',
            backgroundColor: colours.primary,
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }} aria-hidden>
        <Typography variant="body1" data-testid="progress-label">
          {progressLabel}
        </Typography>
        <Typography variant="body1" data-testid="total-label">
          {totalLabel}
        </Typography>
      </Box>
    </Box>
  );
}

function Bar({ width, colour }: { width: number; colour: string }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        top: 0,
        bottom: 0,
        width: percent(width),
        backgroundColor: colour,
      }}
    />
  );
}
