// The page's one polite live region: a screen reader reads what is put in it once it has finished
// what it is saying. It sits outside the app's tree, so no inert or hidden screen silences it.
let region: HTMLElement | null = null;
let frame = 0;

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'announcer');
  // Visually hidden, still read.
  region.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';
  document.body.appendChild(region);
  return region;
}

export function announce(text: string): void {
  const node = liveRegion();
  if (!node || !text) return;
  // Emptied first, so the same text said twice is announced twice.
  node.textContent = '';
  cancelAnimationFrame(frame);
  frame = requestAnimationFrame(() => {
    node.textContent = text;
  });
}
