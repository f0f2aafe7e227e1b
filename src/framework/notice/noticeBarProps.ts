/** One notice on its bar: shown while `open`, then gone once it has faded out. */
export interface NoticeBarProps {
  readonly text: string;
  readonly open: boolean;
  /** How long it shows before it closes by itself. */
  readonly hideAfterMs: number;
  readonly onClose: () => void;
  readonly onExited: () => void;
}
