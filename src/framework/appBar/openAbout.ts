import type { Navigator } from '../../platform/navigation';

/** The About screen opens over any page, without the navigation gate. */
export const openAbout = (navigator: Navigator): void => navigator.push('/about');
