import 'virtual:app-fonts';
// The tiles' style sheet comes with the page, which draws them, not with their code.
import './dashboard/cardView.css';

// The start's code in stages, each a chunk evaluated in a task of its own: all of it at once
// was the start's longest task. The page fetches them all at once; errors and taps meanwhile
// are held by its early script.
await import('./app/stages/react');
await import('./app/stages/styles');
await import('./app/stages/toolkit');
await import('./app/boot');
