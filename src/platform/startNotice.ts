/** The page's notice for a start that never completes (index.html): gone once the app runs. */
export function dismissStartNotice(target: Document = document): void {
  target.getElementById('start-notice')?.remove();
}
