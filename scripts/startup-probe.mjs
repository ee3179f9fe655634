// What the start-up benchmark runs inside the page, before any of the page's own scripts.

/**
 * Records in `window.__startupProbe`:
 * - `textAt`: when the first frame showing a visible, readable text was drawn, in milliseconds
 *   since navigation start. First contentful paint is not enough: it also counts images, so a
 *   screen with only a logo drawn would pass.
 * - `timing`: how `textAt` was taken; `text`: that text;
 * - `evaluated` / `defined`: Metro modules run / registered by then, counted by wrapping the
 *   runtime's `__d` (the module ids of a production export are bare numbers).
 * Calls `window.__startupReport(probe)` once, when the text has been drawn.
 */
export function startupProbe() {
  const probe = { textAt: null, timing: null, text: null, evaluated: 0, defined: 0 };
  const counts = { evaluated: 0, defined: 0 };
  window.__startupProbe = probe;

  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(real) {
      define = function (factory, ...rest) {
        counts.defined++;
        const counted = function (...args) {
          counts.evaluated++;
          return factory.apply(this, args);
        };
        return real.call(this, counted, ...rest);
      };
    },
  });

  // Icon fonts draw private-use glyphs; they are not text a rider reads.
  const readable = /[^\s\p{Co}]/u;
  const skipped = 'script,style,noscript,template,title';
  const MARK = 'startup-first-text';
  /** The first readable text on screen, or whether some readable text is there but hidden. */
  const findText = () => {
    let hidden = false;
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!readable.test(node.data) || !element || element.closest(skipped)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      const onScreen =
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < window.innerWidth &&
        box.top < window.innerHeight;
      if (onScreen && element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        return { text: { text: node.data.trim(), element }, hidden };
      hidden = true;
    }
    return { text: null, hidden };
  };

  // Checked just before a frame is drawn, after the page changed (or every frame while some
  // text is there but hidden, since a fade or a layout can reveal it without a DOM change).
  let pending = false;
  const check = () => {
    pending = false;
    if (probe.text !== null) return;
    const { text, hidden } = findText();
    if (!text) {
      if (hidden) schedule();
      return;
    }
    probe.text = text.text;
    probe.evaluated = counts.evaluated;
    probe.defined = counts.defined;
    observer.disconnect();
    // Element Timing gives when the frame with this text was presented. A task queued now runs
    // after that paint, but possibly behind the page's own queued work: it is only the fallback.
    text.element.setAttribute('elementtiming', MARK);
    let fallback;
    const report = (at, source) => {
      if (probe.textAt !== null) return;
      clearTimeout(fallback);
      probe.textAt = at;
      probe.timing = source;
      window.__startupReport?.(probe);
    };
    new PerformanceObserver((list) => {
      const entry = list.getEntries().find((e) => e.identifier === MARK);
      if (entry) report(entry.renderTime || entry.startTime, 'element timing');
    }).observe({ type: 'element', buffered: true });
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const after = performance.now();
      fallback = setTimeout(() => report(after, 'task after the frame'), 3000);
    };
    channel.port2.postMessage(null);
  };
  const schedule = () => {
    if (pending || probe.text !== null) return;
    pending = true;
    requestAnimationFrame(check);
  };
  const observer = new MutationObserver(schedule);
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
}

/** Module definitions in a Metro bundle's source (each starts a line in an export). */
export function countModuleDefinitions(source) {
  return source.match(/^__d\(/gm)?.length ?? 0;
}
