/*
 * Builds small looping vector scenes as Lottie JSON. Each builder picks a length in frames, turns
 * shapes into figures and layers, and hands them to scene, which puts them in a composition of
 * fixed size and rate. Layers are listed from back to front. Motion comes from key lists, many of
 * them made by swing and spin, and a loop joins without a jump only where a value at the last
 * frame looks the same as at frame 0. The builders share constants and helpers but no changing
 * state, and nothing is built until a caller runs a function from the exported map or constant.
 */
import { mix, Palette } from '../palette';
import { boltPoints, type Point, starPoints } from '../svg';
import {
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

/**
 * The little scenes beside the level path, one every other level: electric machines idling in
 * the dark, each a light loop of a few shapes in a 190 × 190 square.
 */

const SIZE = 190;
/**
 * Key times are counted in frames at this rate, so 90 frames last 3 seconds and 60 last 2.
 * Changing it alters the speed of all the scenes at once, because each of them passes through
 * scene.
 */
const FPS = 30;

/** A value that swings from `a` to `b` and back over `frames`. */
function swing(a: number | number[], b: number | number[], frames: number, offset = 0): Key[] {
  // Three keys put the far value exactly halfway: swing(60, 100, 90) gives 60 at frame 0, 100 at
  // 45 and 60 at 90. With no offset, and with the scene's own length as frames, the value ends
  // where it began and the loop closes. An offset shifts all three keys later.
  return [
    { t: offset, v: a },
    { t: offset + frames / 2, v: b },
    { t: offset + frames, v: a },
  ];
}

/** A value that runs from `a` to `b` evenly over `frames`, for endless turning. */
function spin(a: number, b: number, frames: number): Key[] {
  // The linear ease keeps the speed constant, so there is no slowing where the loop restarts. For
  // a turn, b minus a has to be a step that maps the shape onto itself, such as 360 for any shape
  // or 36 for ten even rays.
  return [
    { t: 0, v: a, ease: 'linear' },
    { t: frames, v: b },
  ];
}

/**
 * The frames given here set where the loop restarts, so they must be the same count the builder
 * used for its keys.
 */
function scene(name: string, frames: number, layers: ReturnType<typeof layer>[]): Json {
  return composition({ name, width: SIZE, height: SIZE, frameRate: FPS, frames, layers });
}

/** A soft navy platform under each machine, so the scenes sit on the path as one family. */
function ground(cx = 95, y = 168, width = 120): ReturnType<typeof layer> {
  // The three ellipses are stacked around y: the shadow 4 lower, the base at y, and the thin rim 2
  // higher and 20 narrower. With the defaults the base is 120 wide and the rim 100.
  return layer('ground', [
    figure('shadow', ellipse([cx, y + 4], [width, 22]), [fill('#000000', 28)]),
    figure('base', ellipse([cx, y], [width, 20]), [fill(Palette.panel), stroke(Palette.frame, 2)]),
    figure('rim', ellipse([cx, y - 2], [width - 20, 12]), [stroke(Palette.cyan, 1.5, 35)]),
  ]);
}

/**
 * The rings share one centre, so the middle is covered by all four and the edge by only the
 * widest. The inner ones are also a little stronger: the widest swings between 4 and 9 percent,
 * the narrowest between 7 and 15. For a size of 130 the widths are 130, 104, 78 and 52.
 */
function glowPulse(centre: Point, size: number, color: string, frames: number): ReturnType<typeof layer> {
  // Rings of light laid over each other fade out towards the edge, like a soft glow.
  const rings = [1, 0.8, 0.6, 0.4].map((k, i) =>
    figure(`glow-${i}`, ellipse(centre, [size * k, size * k]), [
      fill(color, swing(4 + i, 9 + i * 2, frames)),
    ]),
  );
  return layer('glow', rings);
}

/**
 * Walks once round the circle and adds four points per tooth, so twelve teeth give 48 points. The
 * first tooth is centred on angle 0, pointing right. Callers pass 0, 0 as the centre and place the
 * gear with p, so that r turns it about its own middle.
 */
function gearPoints(cx: number, cy: number, outer: number, inner: number, teeth: number): Point[] {
  const points: Point[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step;
    // Offsets are fractions of one tooth's share of the circle, in order of rising angle so that
    // the outline doesn't cross itself. With twelve teeth a share is 30 degrees: the tooth is 18
    // degrees wide at its root and 10.2 at its tip, and the remaining 12 degrees are the gap to
    // the next one.
    for (const [da, r] of [
      [-0.3, inner],
      [-0.17, outer],
      [0.17, outer],
      [0.3, inner],
    ] as const) {
      points.push([cx + r * Math.cos(a + step * da), cy + r * Math.sin(a + step * da)]);
    }
  }
  return points;
}

/** 1: a battery on its stand filling bar by bar. */
function battery(): Json {
  const frames = 72;
  const bars = [0, 1, 2, 3].map((i) => {
    // Bars stack upwards from y 138 to 116, 94 and 72, and being 16 high they leave gaps of 6. The
    // case reaches from y 54 to 158, so a fifth bar at y 50 would stick out of its top.
    const y = 138 - i * 22;
    // The bars start to light at frames 8, 20, 32 and 44, the lowest first.
    const on = 8 + i * 12;
    // Each bar waits at a faint 12 percent, lights up within 4 frames and holds until 62, when all
    // four fade together and are back at 12 on the last frame. The keys must stay in time order,
    // so on + 4 has to come before 62; the top bar is full at 48.
    return figure(`bar-${i}`, rectangle([95, y], [46, 16], 4), [
      fill(i === 3 ? Palette.greenLight : Palette.green, [
        { t: 0, v: 12, ease: 'hold' },
        { t: on, v: 12, ease: 'out' },
        { t: on + 4, v: 100, ease: 'hold' },
        { t: 62, v: 100, ease: 'inOut' },
        { t: frames, v: 12 },
      ]),
    ]);
  });
  return scene('battery', frames, [
    ground(),
    glowPulse([95, 104], 120, Palette.greenLight, frames),
    layer('case', [
      figure('cap', rectangle([95, 52], [26, 12], 3), [fill(Palette.slate), stroke(Palette.edge, 2)]),
      figure('body', rectangle([95, 106], [66, 104], 12), [fill(Palette.navy), stroke(Palette.cyan, 3)]),
      figure('shine', rectangle([74, 106], [6, 80], 3), [fill('#FFFFFF', 10)]),
      ...bars,
      figure('bolt', polygon(boltPoints(81, 84, 28)), [fill(Palette.yellow, 85), stroke(Palette.night, 1.5)]),
    ]),
  ]);
}

/** 3: a pylon holding two cables, a spark running along the upper one. */
function pylon(): Json {
  const frames = 60;
  // The first two lines are the legs and the rest are braces and arms. The ends of the braces lie
  // on the legs, rounded to whole units: at y 126 the left leg has moved 6 of its 20 units
  // inwards, from 72 to 78. Moving a leg means working those points out again.
  const legs: Point[][] = [
    [
      [72, 168],
      [92, 28],
    ],
    [
      [118, 168],
      [98, 28],
    ],
    [
      [78, 126],
      [112, 126],
    ],
    [
      [83, 90],
      [107, 90],
    ],
    [
      [78, 126],
      [107, 90],
    ],
    [
      [112, 126],
      [83, 90],
    ],
    [
      [87, 60],
      [103, 60],
    ],
    [
      [83, 90],
      [103, 60],
    ],
    [
      [107, 90],
      [87, 60],
    ],
    [
      [50, 52],
      [140, 52],
    ],
    [
      [58, 80],
      [132, 80],
    ],
  ];
  // The cable spans the full width from x 0 to 190, so it seems to come from outside the picture
  // and go on beyond it. It passes close to the insulators near x 50 and 140. The spark follows
  // these same points, so it stays on the wire when they change.
  const cable: Point[] = [
    [0, 70],
    [25, 62],
    [50, 56],
    [95, 60],
    [140, 56],
    [165, 62],
    [190, 70],
  ];
  // The spark is a short trimmed window sliding along the cable: 12 percent long for the glow and
  // 8 for the white core. Halfway, the glow covers 44 to 56 and the core 46 to 54, so the core
  // sits in its middle. At frame 0 both windows lie before the start of the path and at the last
  // frame past its end, which hides the restart.
  return scene('pylon', frames, [
    ground(95, 168, 100),
    layer('tower', [
      figure(
        'steel',
        legs.map((l) => polygon(l, false)),
        [stroke(Palette.slate, 4)],
      ),
      figure('insulator-l', ellipse([52, 58], [8, 12]), [fill(Palette.cyanLight)]),
      figure('insulator-r', ellipse([138, 58], [8, 12]), [fill(Palette.cyanLight)]),
    ]),
    layer('cables', [
      figure('upper', polygon(cable, false), [stroke(mix(Palette.slate, Palette.navy, 0.3), 2)]),
      figure(
        'lower',
        polygon(
          cable.map(([x, y]) => [x, y + 26] as Point),
          false,
        ),
        [stroke(mix(Palette.slate, Palette.navy, 0.3), 2)],
      ),
    ]),
    layer('spark', [
      figure('spark-glow', polygon(cable, false), [
        stroke(Palette.yellow, 8, 40),
        trim(spin(-12, 100, frames), spin(0, 112, frames)),
      ]),
      figure('spark', polygon(cable, false), [
        stroke('#FFFFFF', 3),
        trim(spin(-8, 100, frames), spin(0, 108, frames)),
      ]),
    ]),
  ]);
}

/** 5: a crystal charged with light, hovering over its rock. */
function crystal(): Json {
  const frames = 90;
  // The facet drawn further down repeats the top and bottom points of this outline, so both lists
  // have to change together.
  const gem: Point[] = [
    [95, 40],
    [118, 78],
    [95, 128],
    [72, 78],
  ];
  // The gem layer rises 10 units by frame 45 and sinks back by 90, carrying its facet and bolt
  // along. The shadow under the rock fades from 30 to 18 percent on the same timing, so it is
  // weakest when the gem is highest. The violet glow is a layer of its own and stays in place.
  return scene('crystal', frames, [
    layer('rock', [
      figure('shadow', ellipse([95, 170], [90, 14]), [fill('#000000', swing(30, 18, frames))]),
      figure(
        'rock',
        polygon([
          [52, 148],
          [138, 148],
          [122, 168],
          [70, 168],
        ]),
        [fill(Palette.frame), stroke(Palette.edge, 2)],
      ),
      figure('moss', rectangle([95, 148], [86, 6], 3), [fill(Palette.cyan, 40)]),
    ]),
    glowPulse([95, 84], 130, Palette.violet, frames),
    layer(
      'gem',
      [
        figure('gem', polygon(gem), [fill(Palette.violet), stroke(Palette.violetLight, 2.5)]),
        figure(
          'facet',
          polygon([
            [95, 40],
            [104, 78],
            [95, 128],
            [86, 78],
          ]),
          [fill(Palette.violetLight, 55)],
        ),
        figure('bolt', polygon(boltPoints(84, 64, 24)), [fill('#FFFFFF', swing(60, 100, frames))]),
      ],
      { p: swing([0, 0], [0, -10], frames) },
    ),
    layer(
      'motes',
      [0, 1, 2].map((i) =>
        figure(`mote-${i}`, polygon(starPoints(60 + i * 35, 52 + (i % 2) * 34, 5, 2, 4)), [
          fill(Palette.cyanLight, swing(0, 100, frames, i * 20)),
        ]),
      ),
    ),
  ]);
}

/** 7: two gears in mesh. */
function gears(): Json {
  const frames = 90;
  const big: Point = [80, 96];
  const small: Point = [132, 64];
  // Both gears pass four teeth per loop, in opposite directions: the big one turns 120 degrees at
  // 30 per tooth, the small one 180 at 45 per tooth. Whole teeth make the last frame match the
  // first, and equal counts keep the rims moving together. The small gear starts at 22.5, half of
  // its tooth spacing. Changing a tooth count means changing its turn too.
  return scene('gears', frames, [
    ground(),
    layer('big', [
      figure('teeth', polygon(gearPoints(0, 0, 46, 36, 12)), [fill(Palette.slate), stroke(Palette.edge, 2)], {
        p: big,
        r: spin(0, 120, frames),
      }),
      figure('hub', ellipse(big, [30, 30]), [fill(Palette.navy), stroke(Palette.cyan, 3)]),
      figure('core', ellipse(big, [10, 10]), [fill(Palette.cyanLight)]),
    ]),
    layer('small', [
      figure(
        'teeth',
        polygon(gearPoints(0, 0, 28, 20, 8)),
        [fill(Palette.amber), stroke(Palette.orange, 2)],
        {
          p: small,
          r: spin(22.5, 22.5 - 180, frames),
        },
      ),
      figure('hub', ellipse(small, [14, 14]), [fill(Palette.navy)]),
    ]),
    layer('stand', [
      figure(
        'post',
        polygon(
          [
            [80, 120],
            [80, 164],
          ],
          false,
        ),
        [stroke(Palette.frame, 8)],
      ),
    ]),
  ]);
}

/** 9: a hanging bulb swaying on its cord, its light breathing. */
function hangingBulb(): Json {
  const frames = 80;
  // Eight short lines stand 45 degrees apart around the bulb's centre at (95, 110), from radius 40
  // to 54. The first runs from (135, 110) to (149, 110), clear of the glass, whose radius is about
  // 22.
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i / 8) * Math.PI * 2;
    const from: Point = [95 + Math.cos(a) * 40, 110 + Math.sin(a) * 40];
    const to: Point = [95 + Math.cos(a) * 54, 110 + Math.sin(a) * 54];
    return polygon([from, to], false);
  });
  // Everything is in one layer whose position and anchor are both the top of the cord, so the
  // whole lamp swings about that point and the cord's upper end stays still. Light and sway share
  // one period: the lamp is dimmest at -8 degrees and brightest at 8, on frame 40.
  return scene('bulb', frames, [
    layer(
      'lamp',
      [
        figure('rays', rays, [stroke(Palette.yellow, 4, swing(25, 90, frames))]),
        ...[1, 0.8, 0.6].map((k, i) =>
          figure(`glow-${i}`, ellipse([95, 110], [100 * k, 100 * k]), [
            fill(Palette.yellow, swing(4 + i * 2, 9 + i * 3, frames)),
          ]),
        ),
        figure(
          'cord',
          polygon(
            [
              [95, 0],
              [95, 78],
            ],
            false,
          ),
          [stroke(Palette.slate, 3)],
        ),
        figure('socket', rectangle([95, 84], [20, 16], 3), [fill(Palette.slate), stroke(Palette.edge, 2)]),
        figure('glass', ellipse([95, 110], [44, 46]), [fill('#FFF4D6'), stroke('#FFB300', 2.5)]),
        figure(
          'filament',
          polygon(
            [
              [87, 118],
              [91, 104],
              [95, 112],
              [99, 104],
              [103, 118],
            ],
            false,
          ),
          [stroke(Palette.orange, 2)],
        ),
      ],
      { p: [95, 0], a: [95, 0], r: swing(-8, 8, frames) },
    ),
  ]);
}

/** 11: a wind turbine turning. */
function turbine(): Json {
  const frames = 90;
  const hub: Point = [95, 62];
  // The blade is drawn upwards from its root at (0, 0), so turning it by 120 or 240 degrees pivots
  // it on the hub.
  const blade: Point[] = [
    [0, 0],
    [6, -8],
    [3, -56],
    [-2, -58],
    [-4, -8],
  ];
  const blades = [0, 120, 240].map((angle) =>
    figure(`blade-${angle}`, polygon(blade), [fill('#E3F2FD'), stroke(Palette.slate, 1.5)], { r: angle }),
  );
  // The three blades keep their own fixed angles inside a group, and only the group is moved to
  // the hub and spun, one full turn per loop. The hub cap is a later layer, so it covers the place
  // where the blade roots meet.
  return scene('turbine', frames, [
    ground(95, 168, 90),
    layer('mast', [
      figure(
        'mast',
        polygon([
          [91, 62],
          [99, 62],
          [103, 166],
          [87, 166],
        ]),
        [fill(Palette.slate), stroke(Palette.edge, 1.5)],
      ),
      figure('light', ellipse([95, 120], [6, 6]), [fill(Palette.red, swing(30, 100, frames))]),
    ]),
    layer('rotor', [group('blades', blades, { p: hub, r: spin(0, 360, frames) })]),
    layer('hub', [figure('hub', ellipse(hub, [14, 14]), [fill(Palette.navy), stroke(Palette.cyan, 2.5)])]),
  ]);
}

/** 13: a solar panel soaking up a turning sun. */
function solar(): Json {
  const frames = 90;
  const sun: Point = [136, 50];
  // The rays are drawn around (0, 0) and moved to the sun by the figure's position, so they turn
  // about the disc. Ten rays are 36 degrees apart, which is exactly how far they turn in a loop;
  // another number of rays needs a turn of 360 divided by it.
  const rays = Array.from({ length: 10 }, (_, i) => {
    const a = (i / 10) * Math.PI * 2;
    return polygon(
      [
        [Math.cos(a) * 26, Math.sin(a) * 26],
        [Math.cos(a) * 36, Math.sin(a) * 36],
      ],
      false,
    );
  });
  const cells: Json[] = [];
  for (let row = 0; row < 2; row += 1) {
    for (let col = 0; col < 3; col += 1) {
      // Gives the top left corner of a slanted cell. The first is at (46, 104), and the last, in
      // row 1 and column 2, at (98, 128). Cells are 27 wide and 21 high on steps of 30 and 24,
      // which leaves 3 units between neighbours, and each row starts 8 further left to follow the
      // slant.
      const p0: Point = [46 + col * 30 - row * 8, 104 + row * 24];
      cells.push(
        figure(
          `cell-${row}-${col}`,
          polygon([p0, [p0[0] + 27, p0[1]], [p0[0] + 19, p0[1] + 21], [p0[0] - 8, p0[1] + 21]]),
          [fill(Palette.cyanDeep, swing(55, 100, frames, (row * 3 + col) * 6)), stroke(Palette.cyanLight, 1)],
        ),
      );
    }
  }
  return scene('solar', frames, [
    ground(95, 170, 110),
    layer('sun', [
      ...[1, 0.8].map((k, i) =>
        figure(`halo-${i}`, ellipse(sun, [76 * k, 76 * k]), [
          fill(Palette.yellow, swing(5 + i * 3, 10 + i * 4, frames)),
        ]),
      ),
      figure('rays', rays, [stroke(Palette.yellow, 4)], { p: sun, r: spin(0, 36, frames) }),
      figure('disc', ellipse(sun, [40, 40]), [fill(Palette.yellow), stroke('#FFF3C4', 2)]),
    ]),
    layer('panel', [
      figure(
        'leg',
        polygon(
          [
            [90, 150],
            [90, 166],
          ],
          false,
        ),
        [stroke(Palette.slate, 6)],
      ),
      figure(
        'frame',
        polygon([
          [42, 100],
          [140, 100],
          [126, 154],
          [28, 154],
        ]),
        [fill(Palette.navy), stroke(Palette.slate, 3)],
      ),
      ...cells,
    ]),
  ]);
}

/** 15: a radio mast sending out rings of signal. */
function antenna(): Json {
  const frames = 60;
  const top: Point = [95, 64];
  // A ring lives for 60 frames, the length of the loop, so the ones starting at 20 and 40 are cut
  // off unfinished. The wrapped copies below show the rest: the ring from 20 is two thirds grown
  // at frame 60, and its copy, started at -40, is two thirds grown at frame 0. Both 60s must stay
  // equal to frames.
  const waves = [0, 20, 40].map((offset) =>
    figure(
      `wave-${offset}`,
      ellipse(top, [
        { t: offset, v: [10, 10], ease: 'out' },
        { t: offset + 60, v: [124, 124] },
      ]),
      [
        stroke(Palette.cyan, 3, [
          { t: offset, v: 90, ease: 'out' },
          { t: offset + 60, v: 0 },
        ]),
      ],
    ),
  );
  // Each ring starts again where the previous one began, so the loop has no seam.
  const wrapped = [20, 40].map((offset) =>
    figure(
      `wave-wrap-${offset}`,
      ellipse(top, [
        { t: offset - 60, v: [10, 10], ease: 'out' },
        { t: offset, v: [124, 124] },
      ]),
      [
        stroke(Palette.cyan, 3, [
          { t: offset - 60, v: 90, ease: 'out' },
          { t: offset, v: 0 },
        ]),
      ],
    ),
  );
  // Before its first key a ring rests at 10 wide, where the 12 wide tip in the later mast layer
  // covers it. The mast's peak repeats the coordinates of top as plain numbers, so the two must
  // move together.
  return scene('antenna', frames, [
    ground(95, 168, 90),
    layer('waves', [...waves, ...wrapped]),
    layer('mast', [
      figure(
        'mast',
        [
          polygon(
            [
              [80, 166],
              [95, 64],
              [110, 166],
            ],
            false,
          ),
          polygon(
            [
              [85, 132],
              [105, 132],
            ],
            false,
          ),
          polygon(
            [
              [89, 100],
              [101, 100],
            ],
            false,
          ),
        ],
        [stroke(Palette.slate, 4)],
      ),
      figure('tip', ellipse(top, [12, 12]), [
        fill(Palette.red, swing(40, 100, frames)),
        stroke(Palette.night, 1.5),
      ]),
    ]),
  ]);
}

/** 17: a plasma orb on its stand, sparks circling inside it. */
function plasmaOrb(): Json {
  const frames = 90;
  const centre: Point = [95, 86];
  // The arcs start 120 degrees apart and each makes a full turn, so they end where they began.
  // They brighten one after another, peaking at frames 15, 25 and 35, then stay at 40 percent.
  // Their far end is about 43 units from the centre, just inside the glass with its radius of 46.
  const arcs = [0, 1, 2].map((i) =>
    figure(
      `arc-${i}`,
      polygon(
        [
          [0, 0],
          [10, -12],
          [4, -24],
          [16, -40],
        ],
        false,
      ),
      [stroke(i === 1 ? Palette.violetLight : Palette.cyanLight, 3, swing(40, 100, 30, i * 10))],
      { p: centre, r: spin(i * 120, i * 120 + 360, frames) },
    ),
  );
  return scene('plasma_orb', frames, [
    ground(95, 168, 100),
    layer('stand', [
      figure(
        'stand',
        polygon([
          [72, 164],
          [118, 164],
          [106, 128],
          [84, 128],
        ]),
        [fill(Palette.frame), stroke(Palette.edge, 2)],
      ),
    ]),
    layer('orb', [
      figure('glass', ellipse(centre, [92, 92]), [
        fill(Palette.violet, 22),
        stroke(Palette.violetLight, 2.5, 70),
      ]),
      ...arcs,
      figure('core', ellipse(centre, swing([16, 16], [22, 22], 30)), [
        fill('#FFFFFF'),
        stroke(Palette.violetLight, 3),
      ]),
      figure('shine', ellipse([78, 66], [18, 10]), [fill('#FFFFFF', 30)], {
        p: [78, 66],
        a: [78, 66],
        r: -35,
      }),
    ]),
  ]);
}

/** The water corner: a drop falls into a pool and sends out ripples. */
function waterDrop(): Json {
  const frames = 60;
  const pool: Point = [95, 150];
  const drop: Point[] = [
    [0, -16],
    [8, -2],
    [9, 4],
    [6, 10],
    [0, 13],
    [-6, 10],
    [-9, 4],
    [-8, -2],
  ];
  // Frame 24 is when the drop lands. The first ripple spreads from 24 to 56, the second, thinner
  // one from 32 to 60. Opacity is held at 0 until then, since the small starting ellipse would
  // otherwise show on the water early.
  const ripples = [0, 1].map((i) =>
    figure(
      `ripple-${i}`,
      ellipse(pool, [
        { t: 24 + i * 8, v: [10, 4], ease: 'out' },
        { t: 56 + i * 4, v: [130, 34] },
      ]),
      [
        stroke(Palette.waterLight, 3 - i, [
          { t: 0, v: 0, ease: 'hold' },
          { t: 24 + i * 8, v: 90, ease: 'out' },
          { t: 56 + i * 4, v: 0 },
        ]),
      ],
    ),
  );
  // The drop, ripples and splash are tied together only by the number 24, so a new landing time
  // has to be changed in each. The drop turns invisible at 24 and jumps above the picture at 25,
  // so its return is not seen. The two splash beads mirror each other through side, flying 24
  // units out by frame 36 and landing 34 out at 46.
  return scene('water_drop', frames, [
    layer('pool', [
      figure('shadow', ellipse([95, 156], [150, 36]), [fill('#000000', 25)]),
      figure('pool', ellipse(pool, [150, 36]), [fill(Palette.waterDeep), stroke(Palette.water, 3)]),
      figure('shine', ellipse([80, 146], [60, 10]), [fill(Palette.waterLight, 35)]),
    ]),
    layer('ripples', ripples),
    layer('splash', [
      ...[-1, 1].map((side) =>
        figure(
          `splash-${side}`,
          ellipse(
            [
              { t: 24, v: [95, 146], ease: 'out' },
              { t: 36, v: [95 + side * 24, 124], ease: 'in' },
              { t: 46, v: [95 + side * 34, 146] },
            ],
            [7, 7],
          ),
          [
            fill(Palette.waterLight, [
              { t: 0, v: 0, ease: 'hold' },
              { t: 24, v: 100, ease: 'hold' },
              { t: 46, v: 0 },
            ]),
          ],
        ),
      ),
    ]),
    layer('drop', [figure('drop', polygon(drop), [fill(Palette.water), stroke(Palette.waterLight, 2)])], {
      p: [
        { t: 0, v: [95, 10], ease: 'in' },
        { t: 24, v: [95, 146], ease: 'hold' },
        { t: 25, v: [95, -30] },
      ],
      o: [
        { t: 0, v: 0, ease: 'linear' },
        { t: 4, v: 100, ease: 'hold' },
        { t: 24, v: 0 },
      ],
    }),
  ]);
}

/** The decorations by the number in their file name. */
export const DECORATIONS: Readonly<Record<string, () => Json>> = {
  '1': battery,
  '3': pylon,
  '5': crystal,
  '7': gears,
  '9': hangingBulb,
  '11': turbine,
  '13': solar,
  '15': antenna,
  '17': plasmaOrb,
};

/**
 * Kept out of the numbered map but used the same way: this is the builder itself, and the caller
 * has to run it to get the animation.
 */
export const waterDecoration = waterDrop;
