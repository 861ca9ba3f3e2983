// Paints the chosen look before the first frame: "深色模式" as the app last stored it (a mirror of
// the database's setting, which cannot be read this early), else the phone's own setting. The
// running app takes over in src/platform/color-scheme.ts, which keeps this mirror.
(function () {
  var choice = null;
  try {
    choice = localStorage.getItem('pickwit-dark-mode');
  } catch (e) {
    // storage closed to the page: follow the phone
  }
  var dark = choice === 'dark' || (choice !== 'light' && matchMedia('(prefers-color-scheme: dark)').matches);
  var scheme = dark ? 'dark' : 'light';
  var root = document.documentElement;
  root.setAttribute('data-color-scheme', scheme);
  root.classList.toggle('ion-palette-dark', dark);
  var bar = document.querySelector('meta[name="theme-color"]');
  if (bar) bar.setAttribute('content', bar.getAttribute('data-' + scheme));
  var colorScheme = document.querySelector('meta[name="color-scheme"]');
  if (colorScheme) colorScheme.setAttribute('content', scheme);
})();
