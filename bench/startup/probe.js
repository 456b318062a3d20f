// Runs in the page before the page's own scripts (plain JS: it is injected as it stands). From
// inside the page, so the harness neither polls the DOM nor hides a screen drawn before the
// script, it reports through window.__benchReport: the first contentful paint, the first paint
// of the awaited text (element timing), the first frame painted with an enabled field in it (for
// ours, the page's drawn at build time) and the first with one of the app's own (in #root, and
// hydrated when the page was drawn at build time). It tells
// window.__benchAt each of the last two moments as it comes, for the bytes by then.
(function () {
  const args = window.__benchArgs;
  const result = { firstPaint: null, firstText: null, interactive: null, appInteractive: null };
  let done = false;
  let marked = false;
  let markedElement = null;
  let fieldSeen = false;
  let appFieldSeen = false;

  function report() {
    if (
      done ||
      result.firstPaint === null ||
      result.firstText === null ||
      result.interactive === null ||
      result.appInteractive === null
    )
      return;
    done = true;
    // A field takes input once its screen is there: not before that screen's text is painted.
    result.interactive = Math.max(result.interactive, result.firstText);
    result.appInteractive = Math.max(result.appInteractive, result.firstText);
    window.__benchReport(result);
  }

  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) {
      if (e.name === 'first-contentful-paint' && result.firstPaint === null) {
        result.firstPaint = e.startTime;
        report();
      }
    });
  }).observe({ type: 'paint', buffered: true });

  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) {
      if (e.identifier !== 'bench-text' || result.firstText !== null) return;
      result.firstText = e.renderTime || e.loadTime;
      // A page without a field takes input once it has drawn.
      if (!args.field) {
        result.interactive = result.appInteractive = result.firstText;
        window.__benchAt('interactive');
        window.__benchAt('appInteractive');
      }
      report();
    });
  }).observe({ type: 'element', buffered: true });

  function markText(node) {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = node.nodeType === 3 ? node : walker.nextNode(); t; t = walker.nextNode()) {
      if (t.data.indexOf(args.text) >= 0 && t.parentElement) {
        t.parentElement.setAttribute('elementtiming', 'bench-text');
        markedElement = t.parentElement;
        return true;
      }
    }
    return false;
  }

  // The frame that draws the field, then the first task after it.
  function afterFrame(moment) {
    requestAnimationFrame(function () {
      setTimeout(function () {
        result[moment] = performance.now();
        window.__benchAt(moment);
        report();
      }, 0);
    });
  }

  // A page drawn at build time (the root element names the page it shows) has fields in #root
  // from the start: they are the app's once the app has hydrated them and says so.
  let hydrated = false;
  function appOwnsPage() {
    return hydrated || !document.documentElement.hasAttribute('data-predrawn-route');
  }
  window.addEventListener('domivo:hydrated', function () {
    hydrated = true;
    observer.takeRecords();
    check([]);
  });

  const observer = new MutationObserver(check);
  function check(records) {
    // A text taken away before it was ever painted (a pre-drawn screen replaced within the first
    // frame) has no paint to report: the text that replaces it is the first one on screen.
    if (marked && result.firstText === null && markedElement && !markedElement.isConnected) {
      marked = false;
      if (document.body) marked = markText(document.body);
    }
    for (let i = 0; i < records.length && !marked; i++) {
      const added = records[i].addedNodes;
      for (let j = 0; j < added.length && !marked; j++) marked = markText(added[j]);
    }
    const field = 'input:not([disabled]):not([readonly])';
    if (args.field && !fieldSeen && document.querySelector(field)) {
      fieldSeen = true;
      afterFrame('interactive');
    }
    if (args.field && !appFieldSeen && document.querySelector('#root ' + field) && appOwnsPage()) {
      appFieldSeen = true;
      afterFrame('appInteractive');
    }
    if (marked && result.firstText !== null && (appFieldSeen || !args.field)) observer.disconnect();
  }
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();
