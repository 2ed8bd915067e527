// Runs as the page is read, before the app's code: shows the copy of the sign-in page only at the
// sign-in address and only when the app will start in English, the language the copy was taken in.
// Otherwise the copy goes at once, so the app's own first screen is the first thing drawn.
(function () {
  var copy = document.getElementById('first-screen');
  if (!copy) return;
  var stored = null;
  try {
    stored = localStorage.getItem('APP@LanguageKey');
  } catch {
    // Storage turned off: go on as if nothing were stored, as the app does.
  }
  var tags = stored
    ? [stored]
    : navigator.languages && navigator.languages.length
      ? navigator.languages
      : [navigator.language || ''];
  var codes = tags.map(function (tag) {
    return String(tag).split(/[-_]/)[0];
  });
  var language = stored
    ? codes[0]
    : codes.filter(function (code) {
        return code === 'en' || code === 'cy';
      })[0];
  if (location.pathname === '/' && language !== 'cy') {
    copy.hidden = false;
    return;
  }
  copy.remove();
  var style = document.getElementById('first-screen-style');
  if (style) style.remove();
})();
