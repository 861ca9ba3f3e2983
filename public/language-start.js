// Puts the chosen language on the page before the first frame: "语言 / Language" as the app last
// stored it (a mirror of the database's setting, which cannot be read this early), else Chinese on
// a phone whose first language is Chinese and English on any other. The page's own texts follow
// <html lang> (index.html); the running app takes over in src/platform/language-choice.ts.
(function () {
  var choice = null;
  try {
    choice = localStorage.getItem('pickwit-language');
  } catch (e) {
    // storage closed to the page: follow the phone
  }
  var first = (navigator.languages && navigator.languages[0]) || navigator.language || '';
  var chinese = choice === 'zh' || (choice !== 'en' && first.toLowerCase().indexOf('zh') === 0);
  document.documentElement.lang = chinese ? 'zh-CN' : 'en';
})();
