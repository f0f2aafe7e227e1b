// Evaluates the toolkit's chunk, which holds the toolkit and its styling packages: a module
// that imported nothing of it would be an empty chunk of its own. Nothing reads the export.
export { styled } from '@mui/material/styles';
