import { whenQuiet } from '../whenQuiet';
import type { FrameAnimationData } from './FrameAnimationCache';
import type { FrameScene } from './FrameScene';
import { SvgFilm } from './SvgFilm';

/** One reel of a film, ready to show: its picture's address and the steps it holds. */
export interface ShownReel {
  readonly url: string;
  readonly firstStep: number;
  readonly steps: number;
}

/** A film ready to play: every reel written and its picture read by the browser. */
export interface Film {
  /** Frames in one play-through. */
  readonly steps: number;
  readonly durationMs: number;
  readonly reels: readonly ShownReel[];
}

/** What a film needs of the browser: pictures made from text, read ahead of being shown. */
export interface FilmPictures {
  /** An address for the SVG document `markup`. */
  create(markup: string): string;
  /** Resolves once the browser has read the picture at `url` and can draw it at once. */
  decode(url: string): Promise<void>;
}

const browserPictures: FilmPictures = {
  create: (markup) => URL.createObjectURL(new Blob([markup], { type: 'image/svg+xml' })),
  decode: (url) => {
    const image = new Image();
    image.src = url;
    // The picture stays read while this image lives: it is kept with the film.
    kept.add(image);
    return image.decode().catch((error: unknown) => {
      kept.delete(image);
      throw error;
    });
  },
};
const kept = new Set<HTMLImageElement>();

/** Whether this browser can play films: pictures from text, and animations its compositor runs. */
export function canPlayFilms(): boolean {
  return (
    typeof URL.createObjectURL === 'function' &&
    typeof Image === 'function' &&
    typeof Element !== 'undefined' &&
    typeof Element.prototype.animate === 'function'
  );
}

/**
 * The films of the looping animations, one per file and rate, made once and shared by every view
 * that shows them. A film is made one reel per idle moment of the browser while nothing scrolls
 * or is touched, and each reel's picture is read before the next is made, so making one never
 * holds up a frame the player watches; only one film is made at a time. A film that cannot be
 * made is not kept.
 */
export class FilmCache {
  private readonly _films = new WeakMap<FrameScene, Map<number, Film>>();
  private readonly _making = new WeakMap<FrameScene, Map<number, Promise<Film>>>();
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _pictures: FilmPictures = browserPictures,
    private readonly _idle: () => Promise<void> = () => whenQuiet(),
  ) {}

  /** The film when it is ready. */
  peek(data: FrameAnimationData, frameRate: number): Film | undefined {
    return this._films.get(data.scene)?.get(frameRate);
  }

  /** The film, made first when there is none. */
  load(data: FrameAnimationData, frameRate: number): Promise<Film> {
    const ready = this.peek(data, frameRate);
    if (ready) return Promise.resolve(ready);
    const making = entryOf(this._making, data.scene);
    const pending = making.get(frameRate);
    if (pending) return pending;
    const made = this._queue.then(() => this._make(data, frameRate));
    this._queue = made.catch(() => undefined);
    making.set(frameRate, made);
    void made
      .then((film) => entryOf(this._films, data.scene).set(frameRate, film))
      .catch(() => undefined)
      .finally(() => making.delete(frameRate));
    return made;
  }

  private async _make(data: FrameAnimationData, frameRate: number): Promise<Film> {
    const film = new SvgFilm(data.scene, data.info, frameRate);
    const reels: ShownReel[] = [];
    while (!film.isComplete) {
      await this._idle();
      const reel = film.nextReel();
      if (!reel) break;
      const url = this._pictures.create(reel.markup);
      await this._read(url);
      reels.push({ url, firstStep: reel.firstStep, steps: reel.steps });
    }
    return { steps: film.steps, durationMs: data.info.durationMs, reels };
  }

  /**
   * A busy browser sometimes gives up reading a picture it can read (WebKit under load: "Loading
   * error", "Loading was canceled"): it is read once more at the next idle moment before the film
   * counts as failed.
   */
  private async _read(url: string): Promise<void> {
    try {
      await this._pictures.decode(url);
    } catch {
      await this._idle();
      await this._pictures.decode(url);
    }
  }
}

function entryOf<T>(map: WeakMap<FrameScene, Map<number, T>>, scene: FrameScene): Map<number, T> {
  let entry = map.get(scene);
  if (!entry) {
    entry = new Map();
    map.set(scene, entry);
  }
  return entry;
}

export const filmCache = new FilmCache();
