// Runs inside the page before any of its scripts (Playwright init script): it watches the DOM
// and takes every time from the browser's own clock, so Playwright's round trips never count.

/**
 * `firstScreen` names what the first screen draws: { image: 'splash' } (an <img> or a background
 * whose address holds that word, or an <img> whose id does, as the page's own picture drawn from
 * data in the page) or { text: 'Open up App.tsx' }. `linkCode`: the code of the verification
 * link the page opens with, whose verdict's paint is timed from navigation. `countWork` counts
 * React's mounts and commits and the elements added to the page (`probe.work`): a cost of its
 * own, so never in a page whose times are taken.
 * @param {{ firstScreen: { image?: string, text?: string }, linkCode?: string,
 *   countWork?: boolean }} options
 */
function installPageProbe({ firstScreen, linkCode, countWork = false }) {
  /**
   * @typedef {{ mounts: number, elements: number }} Counts
   * @typedef {{ pressAt: number, drawnAt: number }} Drawn
   * @typedef {{ text: string, pressAt: number | null, drawn: Promise<Drawn>,
   *   resolve: (drawn: Drawn) => void, countsAtArm: Counts | null }} Armed
   * @typedef {Counts & { commitTimes: number[], changedAt: number }} Work
   * @typedef {{ tag: number, child: Fiber | null, sibling: Fiber | null,
   *   alternate: Fiber | null }} Fiber
   */
  const probe =
    /** @type {{ firstFrameAt: number | null, armed: Armed | null,
     *   firstFrame: Promise<number>, firstFrameStart: () => number, menuShown: Promise<number>,
     *   linkVerdict?: Promise<number>, arm: (text: string) => void, work: Work | null,
     *   settled: (quietMs: number) => Promise<number> }} */ ({
      firstFrameAt: null,
      armed: null,
      work: null,
    });
  /** @type {(at: number) => void} */
  let firstFrameDrawn = () => {};
  probe.firstFrame = new Promise((resolve) => {
    firstFrameDrawn = resolve;
  });
  window.__benchProbe = probe;

  /**
   * React DOM hands every commit to the DevTools hook, production builds too: a component is
   * mounted when its fiber and that fiber's alternate are both new (a fiber React left alone
   * since its mount has none yet, so the fibers seen are kept). Function, class, forwardRef and
   * memo components count; host elements are counted as the DOM gets them.
   * @returns {Work}
   */
  function watchWork() {
    /** @type {Work} */
    const work = { mounts: 0, elements: 0, commitTimes: [], changedAt: performance.now() };
    const componentTags = new Set([0, 1, 11, 14, 15]);
    /** @type {WeakSet<Fiber>} */
    const seenFibers = new WeakSet();
    /** @param {Fiber} top */
    const countMounts = (top) => {
      const stack = [top];
      for (let fiber = stack.pop(); fiber; fiber = stack.pop()) {
        const known = seenFibers.has(fiber) || (fiber.alternate && seenFibers.has(fiber.alternate));
        if (!known && componentTags.has(fiber.tag)) work.mounts += 1;
        seenFibers.add(fiber);
        for (let child = fiber.child; child; child = child.sibling) stack.push(child);
      }
    };
    /** @type {Window & { __REACT_DEVTOOLS_GLOBAL_HOOK__?: object }} */ (
      window
    ).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onCommitFiberRoot: (/** @type {number} */ _id, /** @type {{ current: Fiber }} */ root) => {
        const at = performance.now();
        work.commitTimes.push(at);
        work.changedAt = at;
        countMounts(root.current);
      },
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
    };
    // An element moved within the page is not new.
    /** @type {WeakSet<Node>} */
    const seenElements = new WeakSet();
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType !== Node.ELEMENT_NODE) continue;
          const walker = document.createTreeWalker(node, NodeFilter.SHOW_ELEMENT);
          for (
            let element = /** @type {Node | null} */ (node);
            element;
            element = walker.nextNode()
          ) {
            if (seenElements.has(element)) continue;
            seenElements.add(element);
            work.elements += 1;
          }
        }
        work.changedAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
    return work;
  }
  if (countWork) probe.work = watchWork();

  /** Resolves once neither React nor the DOM has changed for `quietMs`, with the last change's
   * time. @param {number} quietMs @returns {Promise<number>} */
  probe.settled = (quietMs) =>
    new Promise((resolve) => {
      const work = probe.work;
      if (!work) throw new Error('settled: the page counts no work');
      const check = () => {
        const quietFor = performance.now() - work.changedAt;
        if (quietFor >= quietMs) resolve(work.changedAt);
        else setTimeout(check, quietMs - quietFor);
      };
      check();
    });

  // A rAF callback runs just before the frame is drawn; a message posted from it arrives once
  // the frame's work is done.
  /** @returns {Promise<number>} */
  const afterThisFrame = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
  /** @returns {Promise<number>} */
  const afterNextFrame = () =>
    new Promise((resolve) => requestAnimationFrame(() => afterThisFrame().then(resolve)));

  /** @param {Element} element */
  const visible = (element) =>
    element.isConnected &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  /** @param {Element} element */
  const isFirstScreen = (element) => {
    if (firstScreen.text) return (element.textContent ?? '').includes(firstScreen.text);
    const image = String(firstScreen.image);
    const source = /** @type {HTMLImageElement} */ (element).currentSrc ?? '';
    return (
      source.includes(image) ||
      element.id.includes(image) ||
      getComputedStyle(element).backgroundImage.includes(image)
    );
  };

  // The start of every frame until the first screen's. The paint time below is when the frame
  // reached the screen, a little after its work was done: what the page asked for after that
  // frame had started (its menu's files, once the picture is drawn) did not hold the frame up.
  /** @type {number[]} */
  const frameStarts = [];
  const everyFrame = (/** @type {number} */ time) => {
    frameStarts.push(time);
    if (probe.firstFrameAt === null) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  probe.firstFrameStart = () => {
    const seenAt = probe.firstFrameAt ?? Infinity;
    const before = frameStarts.filter((time) => time <= seenAt);
    // No frame started before it was seen: count up to the paint itself, never to nought.
    return before.length ? Math.max(...before) : seenAt;
  };

  // The browser's own paint time of the first screen's content, as it reports its largest
  // contentful paint: nothing else is drawn before it.
  new PerformanceObserver((list) => {
    for (const entry of /** @type {LargestContentfulPaint[]} */ (list.getEntries())) {
      if (probe.firstFrameAt === null && entry.element && isFirstScreen(entry.element)) {
        const at = entry.renderTime || entry.startTime;
        probe.firstFrameAt = at;
        firstFrameDrawn(at);
      }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  // The text's element is the one drawn at its middle (or holds it): nothing covers it.
  const onTop = (/** @type {Element} */ element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && (element.contains(top) || top.contains(element));
  };

  // The exact text as a visible, uncovered text node.
  /** @param {string} text */
  function findVisibleText(text) {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (node.nodeValue === text && element && visible(element) && onTop(element)) return true;
    }
    return false;
  }

  // In the window: a closed drawer's pictures, laid out beside the screen, are not yet seen.
  const inView = (/** @type {Element} */ element) => {
    const box = element.getBoundingClientRect();
    return box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
  };

  // Every picture on screen is loaded and every font in use is in place.
  const picturesAndFontsReady = () =>
    document.fonts.status === 'loaded' &&
    [...document.images].every(
      (image) => !visible(image) || !inView(image) || (image.complete && image.naturalWidth > 0),
    );

  /**
   * Resolves at the end of the first frame that shows `text`, its pictures and its fonts.
   * @param {string} text
   * @returns {Promise<number>}
   */
  function shownWhole(text) {
    return new Promise((resolve) => {
      // Checked now, then in each frame before it is drawn.
      const check = (/** @type {boolean} */ inFrame) => {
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

  // Where the armed text shows, as its paint is timed: the browser's own Element Timing, set on
  // the element that holds the text as soon as it is in the page (before its first paint).
  const timedMark = 'bench-verdict';

  /** The element whose own text node holds `text`, within `node` (itself or inside it).
   * @param {Node} node
   * @param {string} text
   * @returns {Element | null}
   */
  function holderOf(node, text) {
    if (node.nodeType === Node.TEXT_NODE) {
      return (node.nodeValue ?? '').includes(text) ? node.parentElement : null;
    }
    if (node.nodeType !== Node.ELEMENT_NODE || !(node.textContent ?? '').includes(text)) {
      return null;
    }
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let found = walker.nextNode(); found; found = walker.nextNode()) {
      if ((found.nodeValue ?? '').includes(text)) return found.parentElement;
    }
    return null;
  }

  /** The pictures that elements on screen draw as their background (a row's icon), each as an
   * image of the same address: one the page holds already is complete at once. */
  function backgroundPictures() {
    /** @type {Map<string, HTMLImageElement>} */
    const pictures = new Map();
    for (const element of document.querySelectorAll('body *')) {
      const { backgroundImage } = getComputedStyle(element);
      if (!backgroundImage.includes('url(') || !visible(element) || !inView(element)) continue;
      for (const [, address] of backgroundImage.matchAll(/url\("?([^")]*)"?\)/g)) {
        if (pictures.has(address)) continue;
        const image = new Image();
        image.src = address;
        pictures.set(address, image);
      }
    }
    return [...pictures.values()];
  }

  // Every picture on screen loaded (the rows' icons, as images or backgrounds): at once, or at
  // the end of the frame after the last one came.
  function picturesLoaded() {
    const onScreen = [...document.images].filter((image) => visible(image) && inView(image));
    const waiting = [...onScreen, ...backgroundPictures()].filter((image) => !image.complete);
    if (waiting.length === 0) return Promise.resolve(0);
    const loaded = waiting.map(
      (image) =>
        new Promise((resolve) => {
          image.addEventListener('load', resolve, { once: true });
          image.addEventListener('error', resolve, { once: true });
        }),
    );
    return Promise.all(loaded).then(afterNextFrame);
  }

  /**
   * Resolves with the paint time of `text` once it is in the page with every picture loaded and
   * the fonts in place. The page is never walked in a frame of its own: only what each change
   * adds is looked into, and the paint time is the browser's, so the probe costs the frame it
   * times nothing beyond a text search in the nodes that frame adds.
   * @param {string} text
   * @returns {Promise<number>}
   */
  function paintOf(text) {
    return new Promise((resolve) => {
      const painted = new PerformanceObserver((list) => {
        const entry = /** @type {PerformanceElementTiming[]} */ (list.getEntries()).find(
          (item) => item.identifier === timedMark,
        );
        if (!entry) return;
        painted.disconnect();
        Promise.all([picturesLoaded(), document.fonts.ready]).then(([picturesAt]) =>
          resolve(Math.max(entry.renderTime || entry.loadTime, picturesAt)),
        );
      });
      painted.observe({ type: 'element' });
      // The browser times a text's paint on the element that aggregates it (the text's own
      // element, or a block or layer round it): each element from the text's up to the one the
      // change added is marked, all of them painted first in the same frame.
      const mark = (/** @type {Element} */ holder, /** @type {Node} */ addedNode) => {
        added.disconnect();
        for (let element = /** @type {Element | null} */ (holder); element;) {
          element.setAttribute('elementtiming', timedMark);
          if (element === addedNode) break;
          element = element.parentElement;
          if (!element || !addedNode.contains(element)) break;
        }
      };
      const added = new MutationObserver((records) => {
        for (const record of records) {
          const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
          for (const node of nodes) {
            const holder = holderOf(node, text);
            if (holder) return mark(holder, node);
          }
        }
      });
      // The whole document: a link's verdict is watched for before the page has a body.
      added.observe(document, { childList: true, subtree: true, characterData: true });
    });
  }

  if (linkCode) probe.linkVerdict = paintOf(linkCode);

  /** Waits for the release of the next press (its time is the press) and then for `text` to be
   * painted with the pictures on screen loaded (paintOf). */
  probe.arm = (text) => {
    /** @type {(drawn: Drawn) => void} */
    let resolve = () => {};
    /** @type {Promise<Drawn>} */
    const drawn = new Promise((done) => {
      resolve = done;
    });
    const work = probe.work;
    const countsAtArm = work && { mounts: work.mounts, elements: work.elements };
    const armed = {
      text,
      pressAt: /** @type {number | null} */ (null),
      drawn,
      resolve,
      countsAtArm,
    };
    probe.armed = armed;
  };

  window.addEventListener(
    'pointerup',
    (event) => {
      const armed = probe.armed;
      if (!armed || armed.pressAt !== null) return;
      const pressAt = event.timeStamp;
      armed.pressAt = pressAt;
      paintOf(armed.text).then((drawnAt) => armed.resolve({ pressAt, drawnAt }));
    },
    true,
  );
}

module.exports = { installPageProbe };
