/*
 * Web view bridge for pages hosted inside the app.
 * window.velmoraBridge.postMessage(record) hands one record to the app page that hosts this
 * frame; the app reads { data: [record] }. When the bridge is set up it dispatches the event
 * "VelmoraBridgeReady" on document and sets velmoraBridge.ready.
 */
(function () {
  'use strict';
  var bridge = {
    ready: false,
    postMessage: function (record) {
      if (window.parent === window) return;
      // The records are preview requests and page state, nothing secret; the app checks that a
      // message comes from its own frame.
      window.parent.postMessage({ data: [record] }, '*');
    },
  };
  window.velmoraBridge = bridge;
  function announce() {
    bridge.ready = true;
    document.dispatchEvent(new Event('VelmoraBridgeReady'));
  }
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', function () {
      setTimeout(announce, 0);
    });
  } else {
    setTimeout(announce, 0);
  }
})();
