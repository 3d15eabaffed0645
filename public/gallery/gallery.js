// Starts a looping SVG Lottie animation in each element that has data-animation, and exposes
// window.gallery so that a caller can compare loaded and failed with count before seeking.
(function () {
  var items = Array.prototype.slice.call(document.querySelectorAll('[data-animation]'));
  var loaded = 0;
  var animations = items.map(function (el) {
    var a = lottie.loadAnimation({ container: el, renderer: 'svg', loop: true, autoplay: true, path: el.dataset.animation });
    a.addEventListener('DOMLoaded', function () { loaded += 1; });
    a.addEventListener('data_failed', function () { el.textContent = 'failed: ' + el.dataset.animation; el.dataset.failed = '1'; });
    return a;
  });
  window.gallery = {
    count: animations.length,
    loaded: function () { return loaded; },
    failed: function () { return document.querySelectorAll('[data-failed]').length; },
    seek: function (fraction) {
      // At 61 total frames, fraction 0.5 gives Math.round(0.5 * 60), frame 30; true means frames,
      // not milliseconds.
      animations.forEach(function (a) { a.goToAndStop(Math.round(fraction * (a.totalFrames - 1)), true); });
    }
  };
})();
