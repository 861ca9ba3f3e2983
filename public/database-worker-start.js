// Starts the database worker from the page's head, before the style sheet and the first paint: its
// wasm is the largest download of a start. The build writes the worker's file into data-worker;
// src/dao/worker-connection.ts takes this worker over (and starts its own where there is none).
// Loaded async, so the page's parser does not wait for it; should the app's start have run first,
// the app has its own worker and this one starts none.
(function () {
  var script = document.currentScript;
  var file = script && script.getAttribute('data-worker');
  if (!file || typeof Worker !== 'function' || 'pickwitDatabaseWorker' in window) return;
  var started = { worker: null, error: null };
  try {
    started.worker = new Worker(new URL(file, document.baseURI), { type: 'module', name: 'pickwit-db' });
  } catch (e) {
    return; // the app's own start tries again and reports what fails
  }
  // Until the app takes over, a worker that fails to load is remembered, not missed.
  started.worker.addEventListener('error', function (event) {
    started.error = event.message || 'database worker failed to start';
  });
  window.pickwitDatabaseWorker = started;
})();
