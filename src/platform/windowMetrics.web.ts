import type { Metrics } from 'react-native-safe-area-context';

let measured: Metrics | null = null;

// Read at once, the way the safe-area provider reads them after its first drawing: the app then
// draws its first screen in the first frame instead of an empty one. The provider still listens
// for changes.
export function firstWindowMetrics(): Metrics | null {
  if (measured || typeof document === 'undefined' || !document.body) return measured;
  const probe = document.createElement('div');
  const env =
    typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  Object.assign(probe.style, {
    position: 'fixed',
    visibility: 'hidden',
    paddingTop: `${env}(safe-area-inset-top)`,
    paddingBottom: `${env}(safe-area-inset-bottom)`,
    paddingLeft: `${env}(safe-area-inset-left)`,
    paddingRight: `${env}(safe-area-inset-right)`,
  });
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (v: string) => parseInt(v, 10) || 0;
  measured = {
    insets: {
      top: px(style.paddingTop),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
      right: px(style.paddingRight),
    },
    frame: {
      x: 0,
      y: 0,
      width: document.documentElement.offsetWidth,
      height: document.documentElement.offsetHeight,
    },
  };
  probe.remove();
  return measured;
}
