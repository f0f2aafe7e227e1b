import { alpha, emphasize, getOverlayAlpha, styled } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import type { NoticeBarProps } from './noticeBarProps';

/**
 * The notice bar when the snackbar's code cannot come (offline on a first visit, a release
 * whose files are gone), which is when notices matter most: the same bar at rest, drawn with
 * plain elements, without the grow and fade. It closes after its time or on Escape.
 */
export function PlainNoticeBar({ text, open, hideAfterMs, onClose, onExited }: NoticeBarProps) {
  const latest = useRef({ onClose, onExited });
  useEffect(() => {
    latest.current = { onClose, onExited };
  });
  useEffect(() => {
    if (!open) {
      latest.current.onExited();
      return;
    }
    const timer = setTimeout(() => latest.current.onClose(), hideAfterMs);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current.onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey);
    };
  }, [open, hideAfterMs]);
  if (!open) return null;
  return (
    <BarArea>
      <Bar role="alert">
        <Message>{text}</Message>
      </Bar>
    </BarArea>
  );
}

// The snackbar's places and looks at the foot, start side, of the page.
const BarArea = styled('div')(({ theme }) => ({
  zIndex: theme.zIndex.snackbar,
  position: 'fixed',
  display: 'flex',
  left: 8,
  right: 8,
  bottom: 8,
  justifyContent: 'flex-start',
  alignItems: 'center',
  [theme.breakpoints.up('sm')]: { bottom: 24, left: 24, right: 'auto' },
}));

// The snackbar lies on a surface raised this high: a dark theme lightens it by as much.
const elevation = 6;

const Bar = styled('div')(({ theme }) => {
  const dark = theme.palette.mode === 'dark';
  const background = emphasize(theme.palette.background.default, dark ? 0.98 : 0.8);
  const overlay = alpha('#fff', getOverlayAlpha(elevation));
  return {
    ...theme.typography.body2,
    color: theme.palette.getContrastText(background),
    backgroundColor: background,
    borderRadius: theme.shape.borderRadius,
    boxShadow: theme.shadows[elevation],
    ...(dark && { backgroundImage: `linear-gradient(${overlay}, ${overlay})` }),
    display: 'flex',
    alignItems: 'center',
    flexWrap: 'wrap',
    padding: '6px 16px',
    flexGrow: 1,
    [theme.breakpoints.up('sm')]: { flexGrow: 'initial', minWidth: 288 },
  };
});

const Message = styled('div')({ padding: '8px 0' });
