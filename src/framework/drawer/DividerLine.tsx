import Box from '@mui/material/Box';

/** A horizontal line centred in its own height, starting `indent` from the leading edge. */
export function DividerLine({
  height,
  thickness,
  indent,
  color,
}: {
  height: number;
  thickness: number;
  indent: number;
  color: string;
}) {
  return (
    <Box
      role="separator"
      sx={{ height, display: 'flex', alignItems: 'center', paddingInlineStart: `${indent}px` }}
    >
      <Box sx={{ flex: 1, borderTop: `${thickness}px solid ${color}` }} />
    </Box>
  );
}
