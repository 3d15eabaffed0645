/*
 * Builds four interface animations as Lottie JSON: an opening sequence that plays once, and loops
 * for a highlighted tile, a tapping hand and a small puzzle demonstration. Each exported function
 * takes no arguments and returns a fresh composition made of figures, groups and layers. The parts
 * of a scene don't signal each other; they are kept in step only by matching frame numbers in
 * separate key lists, so moving one event means moving the keys that answer it. The loops hide
 * their restart by ending on their first values or by resetting parts while they are invisible.
 */
import { layoutText, textWidth } from '../glyphs';
import { TileGeometry } from '../images/tileImages';
import { mix, Palette, TileColors } from '../palette';
import { boltPoints, type Point } from '../svg';
import { handShapes } from './hand';
import {
  colorKeys,
  composition,
  ellipse,
  figure,
  fill,
  group,
  type Json,
  type Key,
  layer,
  polygon,
  rectangle,
  stroke,
  trim,
} from './Lottie';

/** The splash: a bolt strikes, a ring of charge spreads and the name is written (2.9 s, played once). */
export function splashAnimation(): Json {
  const size = 360;
  const bolt = boltPoints(105, 34, 150);
  // The middle of the bolt: its corner (105, 34) plus half of its size of 150. The fall, the
  // scaling, the halo, the ring and the sparks all use this point, so it has to follow any change
  // to the line above.
  const boltCentre: Point = [180, 109];
  const scale = 3.6;
  // The width is scaled before centring because layoutText below is given the same scale; half of
  // what is left of the 360 becomes the left margin.
  const wordWidth = textWidth('LUMORA') * scale;
  const word = layoutText('LUMORA', (size - wordWidth) / 2, 250, scale);
  const letters = word.letters.map((strokes, index) => {
    // Letters start 4 frames apart and take 14 each, so with six letters the first is written from
    // 30 to 44 and the last from 50 to 64.
    const start = 30 + index * 4;
    const lines = strokes.map((points) => polygon(points, false));
    // One trim at group level uncovers glow and ink together, so the wide cyan line can't run
    // ahead of the white one.
    return group(`letter-${index}`, [
      figure('glow', lines, [stroke(Palette.cyan, 13, 30)]),
      figure('ink', lines, [stroke('#FFFFFF', 6.5)]),
      trim(0, [
        { t: start, v: 0, ease: 'out' },
        { t: start + 14, v: 100 },
      ]),
    ]);
  });
  // The end of each trim leaves at frame 10 and arrives at 24, while its start follows from 14 to
  // 30. The spark therefore shoots outwards from radius 70 to 110 and is then eaten up from
  // behind, with nothing left at 30. Frame 10 is also when the bolt lands.
  const sparks = Array.from({ length: 8 }, (_, i) => {
    const angle = (i / 8) * Math.PI * 2 + 0.3;
    const from: Point = [boltCentre[0] + Math.cos(angle) * 70, boltCentre[1] + Math.sin(angle) * 70];
    const to: Point = [boltCentre[0] + Math.cos(angle) * 110, boltCentre[1] + Math.sin(angle) * 110];
    return figure(`spark-${i}`, polygon([from, to], false), [
      stroke(i % 2 ? Palette.cyanLight : Palette.yellow, 4),
      trim(
        [
          { t: 14, v: 0, ease: 'out' },
          { t: 30, v: 100 },
        ],
        [
          { t: 10, v: 0, ease: 'out' },
          { t: 24, v: 100 },
        ],
      ),
    ]);
  });
  // At 30 frames a second, 87 frames last 2.9 seconds, and the halo's last key at 86 falls on the
  // final frame. The white flash holds its first value until 12, so the bolt falls white and turns
  // yellow by 26. The underline opens from its middle, both trim ends starting at 50 percent, and
  // its layer only enters at 54.
  return composition({
    name: 'splash',
    width: size,
    height: size,
    frameRate: 30,
    frames: 87,
    layers: [
      layer(
        'halo',
        [
          ...[1, 0.82, 0.64, 0.46].map((k, i) =>
            figure(`glow-${i}`, ellipse(boltCentre, [240 * k, 240 * k]), [fill(Palette.cyan, 5 + i * 3)]),
          ),
        ],
        {
          p: boltCentre,
          a: boltCentre,
          s: [
            { t: 6, v: [0, 0], ease: 'back' },
            { t: 24, v: [100, 100], ease: 'inOut' },
            { t: 56, v: [92, 92], ease: 'inOut' },
            { t: 86, v: [100, 100] },
          ],
        },
      ),
      layer('ring', [
        figure(
          'ring',
          ellipse(boltCentre, [
            { t: 12, v: [40, 40], ease: 'out' },
            { t: 40, v: [330, 330] },
          ]),
          [
            stroke(
              Palette.electric,
              [
                { t: 12, v: 8, ease: 'out' },
                { t: 40, v: 1 },
              ],
              [
                { t: 12, v: 90, ease: 'out' },
                { t: 40, v: 0 },
              ],
            ),
          ],
        ),
      ]),
      layer('sparks', sparks),
      layer(
        'bolt',
        [
          figure('shadow', polygon(bolt), [fill(Palette.night, 60)], { p: [5, 7] }),
          figure('bolt', polygon(bolt), [fill(Palette.yellow), stroke('#FFF3C4', 4)]),
          figure('flash', polygon(bolt), [
            fill('#FFFFFF', [
              { t: 12, v: 100, ease: 'out' },
              { t: 26, v: 0 },
            ]),
          ]),
        ],
        {
          p: [
            { t: 0, v: [180, 40], ease: 'in' },
            { t: 10, v: boltCentre },
          ],
          a: boltCentre,
          s: [
            { t: 0, v: [30, 30], ease: 'back' },
            { t: 18, v: [100, 100] },
          ],
          o: [
            { t: 0, v: 0, ease: 'linear' },
            { t: 5, v: 100 },
          ],
        },
      ),
      layer('word', letters),
      layer(
        'underline',
        [
          figure(
            'bar',
            polygon(
              [
                [110, 318],
                [250, 318],
              ],
              false,
            ),
            [
              stroke(Palette.cyan, 4),
              trim(
                [
                  { t: 54, v: 50, ease: 'out' },
                  { t: 70, v: 0 },
                ],
                [
                  { t: 54, v: 50, ease: 'out' },
                  { t: 70, v: 100 },
                ],
              ),
            ],
          ),
        ],
        { ip: 54 },
      ),
    ],
  });
}

/** The tile of the level to play next: it bobs, its rim glows and a ring of charge leaves it (2 s loop). */
export function currentLevelAnimation(): Json {
  const { tile, shadow } = TileColors.current;
  const frames = 60;
  const bob: Key[] = [
    { t: 0, v: [0, 0] },
    { t: 30, v: [0, -4] },
    { t: frames, v: [0, 0] },
  ];
  // Shares the bob's timing, with the high value at frame 30 and the low one back at 60. The 30 is
  // written out here and in the other lists, so a new loop length means changing them all.
  const pulse = (low: number, high: number): Key[] => [
    { t: 0, v: low },
    { t: 30, v: high },
    { t: frames, v: low },
  ];
  const topCentre: Point = [65, 37];
  // At frame 30 the tile is 4 units up and the bolt 7, so the bolt seems to lift off it, while the
  // shadow shrinks to 92 percent and fades. The ring is outside the moving group and grows about
  // the centre of the top face. It is invisible from 36 on, which hides its jump back to 70
  // percent.
  return composition({
    name: 'current_level',
    width: 130,
    height: 92,
    frameRate: 30,
    frames,
    layers: [
      layer('shadow', [
        figure('shadow', ellipse([65, 80], [116, 22]), [fill('#000000', pulse(32, 20))], {
          p: [65, 80],
          a: [65, 80],
          s: [
            { t: 0, v: [100, 100] },
            { t: 30, v: [92, 92] },
            { t: frames, v: [100, 100] },
          ],
        }),
      ]),
      layer('tile', [
        group(
          'body',
          [
            figure('left', polygon(TileGeometry.leftSide), [fill(shadow)]),
            figure('right', polygon(TileGeometry.rightSide), [fill(mix(shadow, '#000000', 0.22))]),
            figure('top', polygon(TileGeometry.top), [fill(tile)]),
            figure('shine', polygon(TileGeometry.bevel), [fill('#FFFFFF', 12)]),
            figure('rim', polygon(TileGeometry.top), [stroke(Palette.cyanLight, 2.5, pulse(45, 100))]),
            figure('bevel', polygon(TileGeometry.bevel), [stroke('#FFFFFF', 1.5, 35)]),
          ],
          { p: bob },
        ),
      ]),
      layer('ring', [
        figure(
          'ring',
          polygon(TileGeometry.top),
          [
            stroke('#FFFFFF', 2, [
              { t: 0, v: 80, ease: 'out' },
              { t: 36, v: 0 },
            ]),
          ],
          {
            p: topCentre,
            a: topCentre,
            s: [
              { t: 0, v: [70, 70], ease: 'out' },
              { t: 36, v: [112, 112] },
            ],
          },
        ),
      ]),
      layer('bolt', [
        group(
          'bolt',
          [
            figure('glow', polygon(boltPoints(51, 14, 28)), [
              fill('#FFFFFF', pulse(20, 45)),
              stroke('#FFFFFF', 6, pulse(20, 45)),
            ]),
            figure('bolt', polygon(boltPoints(51, 14, 28)), [fill('#FFFFFF'), stroke('#0B6FA8', 1.2)]),
          ],
          {
            p: [
              { t: 0, v: [65, 28] },
              { t: 30, v: [65, 21] },
              { t: frames, v: [65, 28] },
            ],
            a: [65, 28],
            s: [
              { t: 0, v: [100, 100] },
              { t: 30, v: [108, 108] },
              { t: frames, v: [100, 100] },
            ],
          },
        ),
      ]),
    ],
  });
}

/** A hand tapping the centre of its square, with a ripple where it lands (loops). */
export function touchAnimation(): Json {
  const frames = 40;
  const tip: Point = [60, 60];
  // The hand's shapes have the fingertip at (0, 0), so the layer's position is where the finger
  // points, and scaling doesn't move the tip. It touches at frame 9, stays until 13 and is back by
  // 26. The ring is held at zero opacity until the touch, because its first size of 8 would show
  // before then, and all is still from 30 to 40.
  return composition({
    name: 'touch',
    width: 120,
    height: 120,
    frameRate: 30,
    frames,
    layers: [
      layer('ripple', [
        figure(
          'ring',
          ellipse(tip, [
            { t: 10, v: [8, 8], ease: 'out' },
            { t: 30, v: [64, 64] },
          ]),
          [
            stroke('#FFFFFF', 3, [
              { t: 9, v: 0, ease: 'hold' },
              { t: 10, v: 90, ease: 'out' },
              { t: 30, v: 0 },
            ]),
          ],
        ),
        figure(
          'dot',
          ellipse(tip, [
            { t: 9, v: [0, 0], ease: 'out' },
            { t: 14, v: [22, 22], ease: 'in' },
            { t: 24, v: [0, 0] },
          ]),
          [fill(Palette.cyan, 55)],
        ),
      ]),
      layer('hand', handShapes(), {
        p: [
          { t: 0, v: [68, 68], ease: 'inOut' },
          { t: 9, v: tip, ease: 'hold' },
          { t: 13, v: tip, ease: 'inOut' },
          { t: 26, v: [68, 68] },
        ],
        s: [
          { t: 0, v: [78, 78], ease: 'inOut' },
          { t: 9, v: [70, 70], ease: 'hold' },
          { t: 13, v: [70, 70], ease: 'inOut' },
          { t: 26, v: [78, 78] },
        ],
      }),
    ],
  });
}

/** Direction codes (0 right, 1 down, 2 left, 3 up) as the clockwise angle of an arrow drawn up. */
function angleOf(direction: number): number {
  // Adding one makes up, code 3, wrap round to 0 degrees. Right becomes 90, down 180 and left 270.
  return ((direction + 1) % 4) * 90;
}

/**
 * Drawn around (0, 0) pointing up, since y grows downwards, so that each arrow turns on the spot
 * in the middle of its cell.
 */
const ARROW: Point[] = [
  [0, -15],
  [13, 0],
  [5, 0],
  [5, 14],
  [-5, 14],
  [-5, 0],
  [-13, 0],
];

/**
 * The how-to-play demonstration on a 3 × 3 board: a tap on the centre turns all nine cells a
 * quarter turn clockwise, and power then runs from the source along the arrows to the bulb.
 */
export function tutorialAnimation(): Json {
  const frames = 120;
  // The hand's keys further down hold the finger on the centre from 32 to 38, so the turn starts
  // while it is pressing. Those keys don't use this constant and must be moved with it.
  const tapAt = 36;
  const turnEnd = tapAt + 12;
  // Before the tap; the path after it is right, right, down, down into the bulb.
  const before = [
    [3, 3, 0],
    [2, 1, 0],
    [0, 3, -1],
  ];
  // Must match the board after the turn. A quarter turn adds one to each code, so the top row 3,
  // 3, 0 becomes 0, 0, 1: right, right, down. The position in this list sets when a cell lights.
  const lightOrder = ['0-0', '0-1', '0-2', '1-2', '2-2'];
  const centreOf = (row: number, col: number): Point => [144 + (col - 1) * 88, 144 + (row - 1) * 88];
  const cells: Json[] = [];
  for (let row = 0; row < 3; row += 1) {
    for (let col = 0; col < 3; col += 1) {
      const key = `${row}-${col}`;
      const c = centreOf(row, col);
      const step = lightOrder.indexOf(key);
      // Cells light 7 frames apart, from 69 for the second cell to 90 for the bulb. Cells off the
      // path have step -1, and their number here goes unused because both the face and the arrow
      // colour test for it.
      const litAt = 62 + step * 7;
      const isSource = key === '0-0';
      const isTarget = key === '2-2';
      const idle = isSource ? Palette.amber : isTarget ? Palette.red : Palette.slate;
      const lit = isSource ? Palette.amber : isTarget ? Palette.green : '#2196F3';
      // The source and the cells off the path keep one plain colour. The others change over 4
      // frames, hold, and return to idle at 112, the frame at which the whole cells layer is
      // transparent.
      const face =
        step < 0 || isSource
          ? idle
          : colorKeys([
              { t: 0, c: idle, ease: 'hold' },
              { t: litAt, c: idle, ease: 'out' },
              { t: litAt + 4, c: lit, ease: 'hold' },
              { t: 112, c: idle },
            ]);
      const border = isSource ? Palette.orange : Palette.edge;
      cells.push(
        figure(`shade-${key}`, rectangle([c[0], c[1] + 4], [80, 80], 10), [fill(border, 80)]),
        figure(`cell-${key}`, rectangle(c, [80, 80], 10), [fill(face), stroke(border, 3)]),
      );
      // The -1 marks the bulb's cell, which gets no arrow. The fallback gives a position missing
      // from the table the same value.
      const direction = before[row]?.[col] ?? -1;
      if (direction < 0) {
        cells.push(bulb(c, litAt));
        continue;
      }
      const from = angleOf(direction);
      // The end angle is from + 90 and is not wrapped at 360, so an arrow pointing left turns from
      // 270 to 360, clockwise, instead of swinging back to 0. The angle jumps back at 112, while
      // the layer can't be seen.
      cells.push(
        figure(`arrow-${key}`, polygon(ARROW), [fill(isSource ? '#FFFFFF' : arrowTint(step, litAt))], {
          p: c,
          r: [
            { t: 0, v: from, ease: 'hold' },
            { t: tapAt, v: from, ease: 'inOut' },
            { t: turnEnd, v: from + 90, ease: 'hold' },
            { t: 112, v: from },
          ],
          s: isSource ? [130, 130] : [100, 100],
        }),
      );
    }
  }
  // The cells fade out from 104 to 112 and return by 120, and only they are faded, so the board
  // stays steady through the restart. The hand enters from below the picture and is transparent
  // again by 58, before the first cell lights at 69.
  return composition({
    name: 'tutorial',
    width: 288,
    height: 288,
    frameRate: 30,
    frames,
    layers: [
      layer('board', [
        figure('frame', rectangle([144, 148], [284, 280], 16), [fill(Palette.edge)]),
        figure('panel', rectangle([144, 144], [284, 280], 16), [fill(Palette.frame)]),
        figure('inner', rectangle([144, 144], [272, 268], 12), [fill(Palette.panel)]),
      ]),
      layer('cells', cells, { o: fadeAround(104, 112, 120) }),
      layer('hand', handShapes(), {
        p: [
          { t: 0, v: [230, 300], ease: 'inOut' },
          { t: 24, v: [152, 152], ease: 'inOut' },
          { t: 32, v: [144, 144], ease: 'hold' },
          { t: 38, v: [144, 144], ease: 'inOut' },
          { t: 58, v: [240, 300] },
        ],
        s: [
          { t: 0, v: [140, 140], ease: 'inOut' },
          { t: 32, v: [126, 126], ease: 'hold' },
          { t: 38, v: [126, 126], ease: 'inOut' },
          { t: 48, v: [140, 140] },
        ],
        o: [
          { t: 0, v: 0, ease: 'linear' },
          { t: 10, v: 100, ease: 'hold' },
          { t: 48, v: 100, ease: 'linear' },
          { t: 58, v: 0 },
        ],
      }),
    ],
  });
}

/**
 * Off the path the result is a plain grey string, otherwise a key list. The arrow switches to
 * white at once, 2 frames after its cell starts to change, so the second cell's arrow turns at 71.
 */
function arrowTint(step: number, litAt: number): string | Key[] {
  const idle = '#9E9E9E';
  if (step < 0) return idle;
  return colorKeys([
    { t: 0, c: idle, ease: 'hold' },
    { t: litAt + 2, c: '#FFFFFF', ease: 'hold' },
    { t: 112, c: idle },
  ]);
}

/**
 * Lit 2 frames after its cell starts to change. With litAt at 90 the glow appears at 92 and is
 * full at 102, just before the fade begins at 104, so a longer path would need later reset and
 * fade times. Glass and glow share a centre 6 above the cell's.
 */
function bulb(c: Point, litAt: number): Json {
  const glass = colorKeys([
    { t: 0, c: '#FFE9B0', ease: 'hold' },
    { t: litAt + 2, c: '#FFFFFF', ease: 'hold' },
    { t: 112, c: '#FFE9B0' },
  ]);
  return group('bulb', [
    figure(
      'glow',
      ellipse(
        [c[0], c[1] - 6],
        [
          { t: 0, v: [0, 0], ease: 'hold' },
          { t: litAt + 2, v: [30, 30], ease: 'out' },
          { t: litAt + 12, v: [64, 64], ease: 'hold' },
          { t: 112, v: [0, 0] },
        ],
      ),
      [fill(Palette.yellow, 45)],
    ),
    figure('glass', ellipse([c[0], c[1] - 6], [32, 32]), [fill(glass), stroke('#7A1010', 2.5)]),
    figure('base', rectangle([c[0], c[1] + 16], [16, 10], 3), [fill('#B0BEC5'), stroke('#546E7A', 2)]),
  ]);
}

/** Opacity that dips to nothing around `middle` so a loop can reset unseen. */
function fadeAround(start: number, middle: number, end: number): Key[] {
  // The times must rise in the order given, and end should be the loop's last frame, so that full
  // opacity meets the full opacity of frame 0. Whatever has to reset unseen must do so at middle.
  return [
    { t: 0, v: 100, ease: 'hold' },
    { t: start, v: 100, ease: 'inOut' },
    { t: middle, v: 0, ease: 'inOut' },
    { t: end, v: 100 },
  ];
}
