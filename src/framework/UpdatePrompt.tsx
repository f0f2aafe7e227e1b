import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import { useState } from 'react';

/**
 * Says that a new release is ready. It takes over when the user says so, never by itself:
 * a later keeps this page as it is until the next start.
 */
export function UpdatePrompt({ onAccept }: { onAccept: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message="A new version is ready"
      action={
        <>
          <Button color="secondary" size="small" onClick={onAccept}>
            Reload
          </Button>
          <IconButton
            color="inherit"
            size="small"
            aria-label="Later"
            onClick={() => setOpen(false)}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </>
      }
    />
  );
}
