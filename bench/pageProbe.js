// Runs inside the page before any of its scripts (Playwright init script): it watches the DOM
// and takes every time from the browser's own clock, so Playwright's round trips never count.

/**
 * `firstScreen` names what the first screen draws: { image: 'splash' } (an <img> or a background
 * whose address holds that word, or an <img> whose id does, as the page's own picture drawn from
 * data in the page) or { text: 'Open up App.tsx' }.
 */
function installPageProbe({ firstScreen }) {
  const probe = { firstFrameAt: null, armed: null };
  let firstFrameDrawn;
  probe.firstFrame = new Promise((resolve) => {
    firstFrameDrawn = resolve;
  });
  window.__benchProbe = probe;

  // A rAF callback runs just before the frame is drawn; a message posted from it arrives once
  // the frame's work is done.
  const afterThisFrame = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
  const afterNextFrame = () =>
    new Promise((resolve) => requestAnimationFrame(() => afterThisFrame().then(resolve)));

  const visible = (element) =>
    element.isConnected &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  const isFirstScreen = (element) =>
    firstScreen.text
      ? element.textContent.includes(firstScreen.text)
      : (element.currentSrc ?? '').includes(firstScreen.image) ||
        element.id.includes(firstScreen.image) ||
        getComputedStyle(element).backgroundImage.includes(firstScreen.image);

  // The start of every frame until the first screen's. The paint time below is when the frame
  // reached the screen, a little after its work was done: what the page asked for after that
  // frame had started (its menu's files, once the picture is drawn) did not hold the frame up.
  const frameStarts = [];
  const everyFrame = (time) => {
    frameStarts.push(time);
    if (probe.firstFrameAt === null) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  probe.firstFrameStart = () => {
    const before = frameStarts.filter((time) => time <= probe.firstFrameAt);
    // No frame started before it was seen: count up to the paint itself, never to nought.
    return before.length ? Math.max(...before) : probe.firstFrameAt;
  };

  // The browser's own paint time of the first screen's content, as it reports its largest
  // contentful paint: nothing else is drawn before it.
  new PerformanceObserver((list) => {
    for (const entry of /** @type {LargestContentfulPaint[]} */ (list.getEntries())) {
      if (probe.firstFrameAt === null && entry.element && isFirstScreen(entry.element)) {
        probe.firstFrameAt = entry.renderTime || entry.startTime;
        firstFrameDrawn(probe.firstFrameAt);
      }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  // The text's element is the one drawn at its middle (or holds it): nothing covers it.
  const onTop = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && (element.contains(top) || top.contains(element));
  };

  // The exact text as a visible, uncovered text node.
  function findVisibleText(text) {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (node.nodeValue === text && element && visible(element) && onTop(element)) return true;
    }
    return false;
  }

  // Every picture on screen is loaded and every font in use is in place.
  const picturesAndFontsReady = () =>
    document.fonts.status === 'loaded' &&
    [...document.images].every(
      (image) => !visible(image) || (image.complete && image.naturalWidth > 0),
    );

  /** Resolves at the end of the first frame that shows `text`, its pictures and its fonts. */
  function shownWhole(text) {
    return new Promise((resolve) => {
      // Checked now, then in each frame before it is drawn.
      const check = (inFrame) => {
        if (findVisibleText(text) && picturesAndFontsReady()) {
          (inFrame ? afterThisFrame : afterNextFrame)().then(resolve);
        } else {
          requestAnimationFrame(() => check(true));
        }
      };
      check(false);
    });
  }

  probe.menuShown = shownWhole('Manual mode');

  /** Waits for the release of the next press (its time is the press) and then for `text` to be
   * drawn with the record's row icons. Looked for once in each frame, before it is drawn, as the
   * frame's own layout is done then: a check at every change of the page would lay it out again
   * and again, a cost of the measurement and not of the app. */
  probe.arm = (text) => {
    const armed = { text, pressAt: null };
    armed.drawn = new Promise((resolve) => {
      armed.resolve = resolve;
    });
    probe.armed = armed;
  };

  window.addEventListener(
    'pointerup',
    (event) => {
      const armed = probe.armed;
      if (!armed || armed.pressAt !== null) return;
      armed.pressAt = event.timeStamp;
      shownWhole(armed.text).then((drawnAt) => armed.resolve({ pressAt: armed.pressAt, drawnAt }));
    },
    true,
  );
}

module.exports = { installPageProbe };
