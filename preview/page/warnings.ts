const list = document.getElementById('warning-list');
const none = document.getElementById('no-warnings');

/** The checker's contrast warnings beside the frames; null while the file has mistakes. */
export function showWarnings(warnings: readonly string[] | null): void {
  if (!list || !none) return;
  const lines = warnings ?? [];
  list.replaceChildren(
    ...lines.map((line) => {
      const item = document.createElement('li');
      item.textContent = line;
      return item;
    }),
  );
  list.hidden = lines.length === 0;
  none.hidden = warnings === null || lines.length > 0;
}
