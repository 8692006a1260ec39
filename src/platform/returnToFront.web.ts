// The member coming back to the page: shown again after another tab was in front, or focused again
// after another window was.
export function onReturnToFront(listener: () => void): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
  let away = document.visibilityState === 'hidden' || !document.hasFocus();
  const leave = () => {
    away = true;
  };
  const back = () => {
    if (!away || document.visibilityState === 'hidden') return;
    away = false;
    listener();
  };
  const onVisibility = () => (document.visibilityState === 'hidden' ? leave() : back());
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('blur', leave);
  window.addEventListener('focus', back);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('blur', leave);
    window.removeEventListener('focus', back);
  };
}
