/*
 * Turns the manifest into a static page with its own style sheet and script, all returned as text
 * for the build to write. galleryHtml runs the manifest through the section tests, and card()
 * draws each match according to its kind. Animations become empty boxes with a data-animation
 * path, which the script fills in the browser through the lottie-web player. The page therefore
 * depends on the build having written the shipped files, the JSON copies and the player beside it.
 */
import { SHIPPED_ASSETS, type ShippedAsset } from './manifest';

/**
 * A page for looking at every shipped picture, animation and sound at the size the game shows
 * it, on the game's own background (public/gallery.html; open it from the dev server). The
 * ".lottie" archives are shown through a copy of their inner animation in gallery/animations/.
 */

export function galleryCopyOf(path: string): string {
  // Both the build, when it writes the copy, and card(), when it links to it, use this function,
  // so the two paths agree. "assets/images/water_1.lottie" gives
  // "gallery/animations/water_1.json". The folder is dropped, so archives need distinct file names
  // or their copies would overwrite each other.
  const name = path.split('/').pop() ?? path;
  return `gallery/animations/${name.replace(/\.lottie$/, '.json')}`;
}

/**
 * The ampersand has to be replaced first. Done last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;", and the page would show the entity instead of the sign.
 */
const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

function card(asset: ShippedAsset): string {
  // An asset without a shown size gets 0 × 0, and the zero width makes the caption leave the size
  // out.
  const [w, h] = asset.shown ?? [0, 0];
  const label = `<figcaption><b>${escapeHtml(asset.path)}</b><br>${escapeHtml(asset.about)}${w ? ` · ${w}×${h}` : ''}</figcaption>`;
  // There is no default case. With strict null checks on, a new asset kind that is not handled
  // here fails to compile, since the function would no longer return a string on every path.
  switch (asset.kind) {
    case 'svg':
    case 'png':
      return `<figure><img src="${asset.path}" width="${w}" height="${h}" alt="${escapeHtml(asset.about)}">${label}</figure>`;
    case 'animation':
    case 'dotlottie': {
      // lottie-web loads plain animation JSON and not ".lottie" archives, so an archive points at
      // its copy. The path is relative to the page, which sits directly in public/.
      const source = asset.kind === 'dotlottie' ? galleryCopyOf(asset.path) : asset.path;
      return `<figure><div class="anim" style="width:${w}px;height:${h}px" data-animation="${source}"></div>${label}</figure>`;
    }
    case 'music':
    case 'effect':
      // With preload="none" the browser fetches no sound until someone plays it. Only music loops.
      return `<figure><audio controls preload="none" ${asset.kind === 'music' ? 'loop ' : ''}src="${asset.path}"></audio>${label}</figure>`;
    case 'licence':
      return `<figure><a href="${asset.path}">${escapeHtml(asset.path)}</a>${label}</figure>`;
  }
}

/**
 * The tests are applied separately, not as a first match, so they have to exclude one another. An
 * asset that passes two tests is shown twice, and one that passes none gets no card and raises no
 * error. Check new paths or kinds against the whole list.
 */
const SECTIONS: readonly { title: string; id: string; test: (a: ShippedAsset) => boolean }[] = [
  { title: 'Level tiles', id: 'tiles', test: (a) => a.path.includes('level_tiles/') },
  { title: 'Board', id: 'board', test: (a) => /\/(ok|button\/)/.test(a.path) },
  {
    title: 'Header, popups and rewards',
    id: 'hud',
    // Takes the SVG images left over by the two sections above, so its pattern must follow theirs.
    // "assets/images/heart.svg" passes, while "assets/images/ok.svg" is held back because Board
    // shows it.
    test: (a) =>
      a.kind === 'svg' && a.path.startsWith('assets/images/') && !/level_tiles|\/ok\.|button\//.test(a.path),
  },
  {
    title: 'Pictures and icons',
    id: 'pictures',
    // The folder check brings in icons/icon.svg, which is not a PNG. The section above skips it,
    // because it accepts only paths under assets/images/.
    test: (a) => a.kind === 'png' || a.path.startsWith('icons/'),
  },
  {
    title: 'Animations',
    id: 'animations',
    // The current level animation lies in level_tiles/ and already appears in the first section.
    test: (a) => a.kind === 'animation' && !a.path.includes('level_tiles/'),
  },
  { title: 'Path decorations', id: 'decorations', test: (a) => a.kind === 'dotlottie' },
  {
    title: 'Sounds and licences',
    id: 'sounds',
    test: (a) => ['music', 'effect', 'licence'].includes(a.kind),
  },
];

/** A few pieces put together the way the screens use them, to judge them side by side. */
const IN_CONTEXT = `
<section id="context"><h2>Together</h2>
<div class="header">
  <div class="counter"><img src="assets/images/heart_container.svg" height="38" alt=""><span style="right:0">3/5</span></div>
  <div class="level"><small>LEVEL</small><br>12</div>
  <div class="counter"><img src="assets/images/coin_container.svg" height="38" alt=""><span style="left:0">1.5K</span></div>
</div>
<div class="board">
  <div class="cell source"><img class="spin" src="assets/images/button/fener_ok.svg" alt=""><img class="core" src="assets/images/button/fener.svg" alt=""></div>
  <div class="cell lit"><i class="arrow" style="transform:rotate(90deg)"></i></div>
  <div class="cell lit"><i class="arrow" style="transform:rotate(180deg)"></i></div>
  <div class="cell"><i class="arrow grey" style="transform:rotate(270deg)"></i></div>
  <div class="cell"><i class="arrow grey"></i></div>
  <div class="cell lit"><i class="arrow" style="transform:rotate(180deg)"></i></div>
  <div class="cell"><i class="arrow grey" style="transform:rotate(90deg)"></i></div>
  <div class="cell"><i class="arrow grey" style="transform:rotate(180deg)"></i></div>
  <div class="cell target"><img src="assets/images/button/end.svg" alt=""></div>
</div>
<div class="path">
  <div class="row"><img src="assets/images/level_tiles/level_completed_3star.svg" width="130" height="92" alt=""><div class="badge">1</div></div>
  <div class="row mid"><div class="anim" style="width:130px;height:92px" data-animation="assets/images/level_tiles/current_level_animation.json"></div><div class="badge">2</div></div>
  <div class="row right"><img src="assets/images/level_tiles/level_locked.svg" width="130" height="92" alt=""><div class="badge">3</div></div>
</div>
<div class="stars"><span class="slot won"><i class="star gold"></i></span><span class="slot won"><i class="star gold"></i></span><span class="slot"><i class="star dim"></i></span>
<span class="slot lost"><i class="star broken"></i></span></div>
</section>`;

/**
 * The url() paths start with "../" because they are resolved from gallery/gallery.css, not from
 * the page. The arrow and star images serve as masks, so the element's background supplies the
 * colour and one file can show as white, grey or gold. Positions follow the tile size: a 36px
 * badge is centred under a 130px tile at left (130 - 36) / 2 = 47, and the middle row is pulled
 * back by half a tile, 65px.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;background:#252837;color:#fff;font:13px/1.35 prototype,system-ui,sans-serif}
h1{font:700 22px DEADJIM,sans-serif;margin:16px;letter-spacing:1px}
h2{font:700 16px prototype,sans-serif;margin:18px 12px 6px;color:#B3ECFF}
section{padding:0 4px}
.grid{display:flex;flex-wrap:wrap;gap:10px;padding:0 8px;align-items:flex-end}
figure{margin:0;padding:8px;background:#1A202C;border-radius:10px;display:flex;flex-direction:column;align-items:center;gap:6px;max-width:100%}
figcaption{font-size:10px;color:#9fb0c8;text-align:center;word-break:break-all;max-width:180px}
.header{display:flex;justify-content:space-between;align-items:center;padding:8px 10px;background:linear-gradient(#252837cc,#25283700)}
.counter{position:relative}.counter span{position:absolute;top:0;width:60px;line-height:36px;text-align:center;font-weight:700;font-size:16px}
.counter:first-child span{right:0}.level{text-align:center;font-weight:700;font-size:24px;text-shadow:1px 1px 2px #000}.level small{font-size:18px}
.board{display:grid;grid-template-columns:repeat(3,96px);margin:8px auto;width:max-content;padding:10px;background:#2E3247;border-radius:8px;box-shadow:0 8px 0 #1E202B;outline:2px solid #30344A}
.cell{width:96px;height:96px;border:2px solid #1E202B;border-radius:8px;background:#6D7A8A;box-shadow:0 3px 0 #1E202Bcc;display:grid;place-items:center;position:relative}
.cell.lit{background:#2196F3}.cell.source{background:#FFC107;border-color:#F57C00}.cell.target{background:#F44336;border-color:#D32F2F}
.cell .spin{width:77px;height:77px;transform:rotate(90deg);filter:brightness(0) invert(1)}.cell .core{position:absolute;width:29px;height:29px}.cell.target img{width:86px}
.arrow{width:24px;height:24px;background:#fff;-webkit-mask:url(../assets/images/ok.svg) center/contain no-repeat;mask:url(../assets/images/ok.svg) center/contain no-repeat}.arrow.grey{background:#9E9E9E}
.path{position:relative;height:300px;margin:10px 0}.row{position:absolute;left:40px;width:130px;height:92px}.row:nth-child(1){top:200px}.row.mid{left:calc(50% - 65px);top:100px}.row.right{left:auto;right:40px;top:0}
.badge{position:absolute;left:47px;top:78px;width:36px;height:36px;background:url(../assets/images/top.svg);display:grid;place-items:center;font-weight:700;font-size:16px}
.stars{display:flex;gap:12px;padding:12px}.slot{width:50px;height:50px;border-radius:50%;display:grid;place-items:center;box-shadow:inset 0 2px 2px -2px #0000004d}
.slot.won{background:#EA5E3C;box-shadow:0 3px 0 #000c}.slot.lost{background:#8B0000;box-shadow:0 3px 0 #000c}
.star{width:40px;height:40px;-webkit-mask:url(../assets/images/star.svg) center/contain no-repeat;mask:url(../assets/images/star.svg) center/contain no-repeat}
.star.gold{background:linear-gradient(#FFD700,#FFA500,#FF8C00)}.star.dim{background:#ffffff8a}
.star.broken{background:#ffffff8a;-webkit-mask-image:url(../assets/images/brokeStar.svg);mask-image:url(../assets/images/brokeStar.svg)}
`;

/**
 * Runs as soon as it loads, so the boxes and the global lottie object must exist by then.
 * window.gallery lets a console or a test check progress and freeze all animations at the same
 * point. seek() takes a fraction from 0 to 1: with 61 frames, 0.5 gives round(0.5 * 60) = frame
 * 30, and 1 gives the last frame, 60. The frame total is known only after loading, so wait until
 * loaded() plus failed() equals count. Keep backticks and template placeholders out of this text,
 * as the build would interpret them.
 */
const SCRIPT = `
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
      animations.forEach(function (a) { a.goToAndStop(Math.round(fraction * (a.totalFrames - 1)), true); });
    }
  };
})();
`;

export function galleryHtml(): string {
  const sections = SECTIONS.map(({ title, id, test }) => {
    // Cards keep the order of the manifest. A section without matches still gets its heading,
    // above an empty grid.
    const cards = SHIPPED_ASSETS.filter(test).map(card).join('\n');
    return `<section id="${id}"><h2>${title}</h2><div class="grid">\n${cards}\n</div></section>`;
  }).join('\n');
  // The links are relative, so the page has to stay at the top of public/. Both scripts stand at
  // the end of the body, after the boxes they fill, and the player comes first because gallery.js
  // uses it at once.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lumora asset gallery</title>
<link rel="icon" href="icons/icon.svg">
<link rel="stylesheet" href="gallery/gallery.css">
</head>
<body>
<h1>Lumora · everything the game ships</h1>
${IN_CONTEXT}
${sections}
<script src="gallery/lottie_light.min.js"></script>
<script src="gallery/gallery.js"></script>
</body>
</html>
`;
}

/**
 * trimStart removes the line break that follows the opening backtick.
 */
export const galleryCss = () => STYLE.trimStart();
export const galleryScript = () => SCRIPT.trimStart();
