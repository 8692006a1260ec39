// Scripts put into every page before it loads: a draw clock, a WebSocket frame clock and a React commit counter.
// The React counter sits on the DevTools hook, so the app itself carries no instrumentation.

function install() {
  const bench = (window.__bench = {
    marks: {},
    frames: [],
    // Renders counted only while enabled, so the walk costs nothing during timed loads.
    profiling: false,
    commits: [],
  });

  // Records the time of the first frame in which `test()` holds (the frame that paints it).
  bench.whenDrawn = (name, test) =>
    new Promise((resolve) => {
      const tick = () => {
        if (test()) {
          const t = performance.now();
          bench.marks[name] = t;
          resolve(t);
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  bench.byTestId = (id) => document.querySelector(`[data-testid="${id}"]`);
  bench.visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  bench.epoch = () => performance.timeOrigin + performance.now();
  // The first frame with anything of the app in it (for a busy indicator, before any data).
  bench.whenDrawn('first', () => {
    const root = document.getElementById('root');
    return !!root && !!root.firstElementChild;
  });

  // Incoming WebSocket frames, timed on arrival (before socket.io reads them).
  const NativeWS = window.WebSocket;
  if (NativeWS) {
    window.WebSocket = class extends NativeWS {
      constructor(...args) {
        super(...args);
        this.addEventListener('open', () => (bench.openSockets = (bench.openSockets || 0) + 1));
        this.addEventListener('close', () => (bench.openSockets = (bench.openSockets || 1) - 1));
        this.addEventListener('message', (e) => {
          if (typeof e.data === 'string' && e.data.includes('"message:new"')) {
            bench.frames.push({ t: performance.now(), epoch: bench.epoch(), data: e.data });
          }
        });
      }
    };
  }

  // The press: the pointer going down on a control, timed in the page.
  addEventListener(
    'pointerdown',
    () => {
      bench.marks.press = performance.now();
      bench.marks.pressEpoch = bench.epoch();
    },
    true,
  );

  const PERFORMED_WORK = 1;
  const HOST = new Set([5, 6, 3, 26, 27]); // host component, text, root, hoistable, singleton
  function rendered(next, prev) {
    if (!prev) return true;
    return (next.flags & PERFORMED_WORK) === PERFORMED_WORK;
  }
  function walk(next, prev, out) {
    const composite = !HOST.has(next.tag) && typeof next.type !== 'string';
    if (composite && rendered(next, prev)) {
      out.fibers++;
      const id = next.memoizedProps && next.memoizedProps.testID;
      if (typeof id === 'string' && id.startsWith('chat.message.')) (prev ? out.rows : out.mounted).add(id.slice(13));
    }
    if (prev && next.child === prev.child) return;
    for (let c = next.child; c; c = c.sibling) walk(c, prev ? c.alternate : null, out);
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
    onCommitFiberRoot(_id, root) {
      if (!bench.profiling) return;
      const out = { t: performance.now(), fibers: 0, rows: new Set(), mounted: new Set() };
      const current = root.current;
      walk(current, current.alternate, out);
      bench.commits.push({ t: out.t, fibers: out.fibers, rows: [...out.rows], mounted: [...out.mounted] });
    },
  };
}

export const PROBE = `(${install.toString()})();`;
