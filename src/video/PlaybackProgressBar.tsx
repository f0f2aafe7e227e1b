/*
 * Draws how far the video has played and loaded, and turns pointer and key input into seeks. The
 * playback controller's state is cut down to three times; while a drag runs, its fraction takes
 * the place of the reported progress in the thumb, the played part and the labels. The player
 * hears of a drag only on release, through the controller's seekTo. Times are microseconds
 * throughout, except for the slider's numeric ARIA values, which are milliseconds.
 */
import { Typography } from '@mui/material';
import { alpha, styled, type Theme } from '@mui/material/styles';
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactElement } from 'react';
import { useController, useControllerState } from '../platform/state';
import type { Microseconds, PlaybackState } from './playbackState';
import { PlaybackStateController } from './PlaybackStateController';
import { formatPlaybackTime } from './playbackTime';
import { usePlayerFailed } from './PlayerStatusController';

interface Progress {
  readonly progress: Microseconds;
  readonly total: Microseconds;
  readonly buffered: Microseconds;
}

/**
 * Stands in until the first report. Its total of 0 makes the shares 0 and keeps the keys from
 * seeking.
 */
const noProgress: Progress = Object.freeze({ progress: 0, total: 0, buffered: 0 });

const progressOf = (state: PlaybackState): Progress =>
  state.kind === 'initial'
    ? noProgress
    : { progress: state.position, total: state.duration, buffered: state.buffered };

const barHeight = 5;
const thumbRadius = 10;
const keyStep: Microseconds = 10_000_000;

/**
 * Serves both times and pixels. The result stays within 0 to 1, and an unknown total of 0 gives 0
 * instead of the NaN of 0 / 0.
 */
const share = (part: number, total: number): number =>
  total > 0 ? Math.min(1, Math.max(0, part / total)) : 0;

const percent = (fraction: number): string => `${fraction * 100}%`;

/** The position at a share of the bar, to the nearest millisecond. */
export const positionAt = (fraction: number, total: Microseconds): Microseconds =>
  Math.round((fraction * total) / 1000) * 1000;

/**
 * A drag is kept as a fraction of the bar, not as a time, so the thumb stays under the finger even
 * if the reported total changes meanwhile.
 */
interface Drag {
  readonly pointerId: number;
  readonly fraction: number;
}

/** The played, loaded and remaining parts of the video; drag the thumb to seek. */
export function PlaybackProgressBar(): ReactElement {
  const controller = useController(PlaybackStateController);
  const { progress, total, buffered } = useControllerState(controller, progressOf);
  const track = useRef<HTMLDivElement>(null);
  // Null means that no drag is running and the bar follows the player's reports.
  const [drag, setDrag] = useState<Drag | null>(null);
  // A player that could not be loaded cannot seek: the bar stands still.
  const disabled = usePlayerFailed();

  // The track is measured anew on each call, so a scroll or resize between events does no harm.
  // With the track at 100 and 200 px wide, a clientX of 150 gives 0.25.
  const fractionAt = (clientX: number): number => {
    const rect = track.current?.getBoundingClientRect();
    return rect && rect.width > 0 ? share(clientX - rect.left, rect.width) : 0;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A second finger cannot take over a running drag, and a mouse drags with its main button
    // only.
    if (disabled || drag || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // Capture keeps the moves and the release coming here after the pointer leaves the bar. The
    // optional call allows for a DOM that lacks the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag({ pointerId: event.pointerId, fraction: fractionAt(event.clientX) });
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Without a drag the left side is undefined, which equals no pointer id, so a mouse merely
    // hovering changes nothing.
    if (drag?.pointerId !== event.pointerId) return;
    setDrag({ pointerId: event.pointerId, fraction: fractionAt(event.clientX) });
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (drag?.pointerId !== event.pointerId) return;
    setDrag(null);
    // The target comes from the release event itself, not from the last move, which may have been
    // elsewhere.
    controller.seekTo(positionAt(fractionAt(event.clientX), total));
  };
  // The browser took the gesture (a scroll, say): the drag ends where it began, unseeked.
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (drag?.pointerId === event.pointerId) setDrag(null);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Escape gives up the drag without a seek; the release that follows then finds no drag to
    // finish.
    if (event.key === 'Escape' && drag) {
      setDrag(null);
      return;
    }
    // Steps count from the reported progress, even during a drag. Null marks a key the slider does
    // not handle.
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
    // This must come before preventDefault, so that Tab and other unhandled keys keep their usual
    // effect.
    if (disabled || target === null || total <= 0) return;
    // Arrows, Home and End would otherwise scroll the page as well.
    event.preventDefault();
    // The steps may overshoot: from 4 s, one step back is -6 s and becomes 0.
    controller.seekTo(Math.min(total, Math.max(0, target)));
  };

  const played = drag ? drag.fraction : share(progress, total);
  const shownProgress = drag ? positionAt(drag.fraction, total) : progress;
  // The total goes along because it decides the format: 5 s of a 3,720 s video reads 0:00:05, in
  // line with 1:02:00.
  const progressLabel = formatPlaybackTime(shownProgress, total);
  const totalLabel = formatPlaybackTime(total, total);

  return (
    <BarArea>
      <Slider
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
      >
        <Track ref={track}>
          {/* Only the positions change as the video plays: they are the elements' own. */}
          <LoadedPart style={{ width: percent(share(buffered, total)) }} />
          <PlayedPart style={{ width: percent(played) }} />
        </Track>
        <Thumb className="thumb" style={{ left: percent(played) }} />
      </Slider>
      <Labels aria-hidden>
        <Typography variant="body1" data-testid="progress-label">
          {progressLabel}
        </Typography>
        <Typography variant="body1" data-testid="total-label">
          {totalLabel}
        </Typography>
      </Labels>
    </BarArea>
  );
}

const faded = (theme: Theme): string => alpha(theme.app.scheme.primary, 0.24);

const BarArea = styled('div')({ paddingLeft: 16, paddingRight: 16, paddingTop: 8 });

/**
 * The side margins equal the thumb's radius, since at either end of the track half the thumb
 * reaches beyond it.
 */
const Slider = styled('div')(({ theme }) => ({
  position: 'relative',
  height: 2 * thumbRadius + 8,
  marginLeft: thumbRadius,
  marginRight: thumbRadius,
  cursor: 'pointer',
  // Vertical swipes still scroll; horizontal ones drag the thumb.
  touchAction: 'pan-y',
  outline: 'none',
  '&[aria-disabled="true"]': { cursor: 'default', opacity: 0.38 },
  '&:focus-visible .thumb': { boxShadow: `0 0 0 6px ${faded(theme)}` },
}));

const Track = styled('div')(({ theme }) => ({
  position: 'absolute',
  left: 0,
  right: 0,
  top: '50%',
  height: barHeight,
  transform: 'translateY(-50%)',
  backgroundColor: faded(theme),
}));

const trackPart = { position: 'absolute', left: 0, top: 0, bottom: 0 } as const;

/**
 * The same 24% tint as the track beneath it; where the two overlap they add up to about 42%, which
 * sets the loaded part off.
 */
const LoadedPart = styled('div')(({ theme }) => ({ ...trackPart, backgroundColor: faded(theme) }));

const PlayedPart = styled('div')(({ theme }) => ({
  ...trackPart,
  backgroundColor: theme.app.scheme.primary,
}));

/**
 * The shift by half its own size puts the thumb's centre, not its edge, on the left percentage,
 * level with the end of the played part.
 */
const Thumb = styled('div')(({ theme }) => ({
  position: 'absolute',
  top: '50%',
  width: 2 * thumbRadius,
  height: 2 * thumbRadius,
  borderRadius: '50%',
  transform: 'translate(-50%, -50%)',
  backgroundColor: theme.app.scheme.primary,
}));

const Labels = styled('div')({ display: 'flex', justifyContent: 'space-between' });
