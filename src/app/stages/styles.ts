// Evaluates the styling's chunk: the style engine and the toolkit's styling helpers, which
// the toolkit's chunk imports. Nothing reads the export.
export { ThemeContext } from '@emotion/react';
