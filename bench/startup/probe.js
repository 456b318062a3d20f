// Runs in the page before the page's own scripts (plain JS: it is injected as it stands). From
// inside the page, so the harness neither polls the DOM nor hides a screen drawn before the
// script, it reports through window.__benchReport: the first contentful paint, the first paint
// of the awaited text (element timing) and the first frame painted with an enabled field in it.
(function () {
  const args = window.__benchArgs;
  const result = { firstPaint: null, firstText: null, interactive: null };
  let done = false;
  let marked = false;
  let markedElement = null;
  let fieldSeen = false;

  function report() {
    if (done || result.firstPaint === null || result.firstText === null || result.interactive === null)
      return;
    done = true;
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
      if (!args.field) result.interactive = result.firstText;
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

  const observer = new MutationObserver(function (records) {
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
    if (args.field && !fieldSeen && document.querySelector('input:not([disabled]):not([readonly])')) {
      fieldSeen = true;
      // The frame that draws the field, then the first task after it.
      requestAnimationFrame(function () {
        setTimeout(function () {
          result.interactive = performance.now();
          report();
        }, 0);
      });
    }
    if (marked && result.firstText !== null && (fieldSeen || !args.field)) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();
