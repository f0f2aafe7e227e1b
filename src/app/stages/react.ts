// React's packages are wrapped to run when first imported: this runs them, from a chunk of its
// own (see build/startStages.ts).
import 'react-dom/client';
