import Snackbar from '@mui/material/Snackbar';
import type { NoticeBarProps } from './noticeBarProps';

/** The toolkit's snackbar: grows in, pauses while hovered or the window is left, fades out. */
export function NoticeBar({ text, open, hideAfterMs, onClose, onExited }: NoticeBarProps) {
  return (
    <Snackbar
      open={open}
      message={text}
      autoHideDuration={hideAfterMs}
      onClose={(_event, reason) => {
        // A tap elsewhere on the page is no reason to take the notice away.
        if (reason !== 'clickaway') onClose();
      }}
      slotProps={{ transition: { onExited } }}
    />
  );
}
