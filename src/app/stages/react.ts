// React's packages are wrapped to run at their first import: this one runs them.
import 'react-dom/client';
