// Runs as the page is read, before the app's code: shows the copy of the sign-in page only at the
// sign-in address and only when the app will start in English, the language the copy was taken in.
// Otherwise the copy goes at once, so the app's own first screen is the first thing drawn.
(function () {
  // Enter in a field moves on to the next one, as on the live page; in the last field, as a press on sign
  // in, it is noted for the live page to carry out.
  function keepForTheLivePage(form) {
    var fields = Array.prototype.slice.call(form.querySelectorAll('input'));
    var submit = function () {
      form.setAttribute('data-submitted', '');
    };
    form.addEventListener('keydown', function (event) {
      var at = fields.indexOf(event.target);
      if (event.key !== 'Enter' || at < 0) return;
      if (at + 1 < fields.length) fields[at + 1].focus();
      else submit();
    });
    form.addEventListener('click', function (event) {
      if (event.target.closest('[data-first-screen-id="sign-in"]')) submit();
    });
  }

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
    keepForTheLivePage(copy);
    return;
  }
  copy.remove();
  var style = document.getElementById('first-screen-style');
  if (style) style.remove();
})();
