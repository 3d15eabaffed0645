import { type ComponentType, type CSSProperties, useEffect, useState } from 'react';
import { errorText, logger } from '../../base/Logger';

/**
 * A screen whose code loads apart from the first screen's and can be asked for ahead of use.
 * Unlike `React.lazy`, a screen whose code has already arrived draws at once: lazy suspends on
 * its first draw even then, and the revealed screen can wait on the suspense throttle.
 */
export class PreloadedView<P extends object> {
  private _loaded: ComponentType<P> | null = null;
  private _loading: Promise<ComponentType<P>> | null = null;
  private _markShown: () => void = () => {};
  /** Settles once the screen itself (not its placeholder) has been put on the page. */
  readonly shown: Promise<void> = new Promise((resolve) => {
    this._markShown = resolve;
  });

  constructor(
    /** The area tag of its log line ("GAME"). */
    readonly name: string,
    private readonly _load: () => Promise<ComponentType<P>>,
    /** Drawn until the code is there: the screen's own background, so nothing flashes. */
    readonly placeholderStyle: CSSProperties,
  ) {}

  get loaded(): ComponentType<P> | null {
    return this._loaded;
  }

  /** The screen is on the page. */
  markShown(): void {
    this._markShown();
  }

  /** Starts loading the code once; later calls share the same load, a failed one is tried again. */
  preload(): Promise<ComponentType<P>> {
    this._loading ??= this._load().then(
      (view) => {
        this._loaded = view;
        return view;
      },
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }
}

interface PreloadedScreenProps<P extends object> {
  view: PreloadedView<P>;
  props: P;
}

/** The screen once its code is there, its placeholder until then; a failed load throws to the error boundary. */
export function PreloadedScreen<P extends object>({ view, props }: PreloadedScreenProps<P>) {
  const [Screen, setScreen] = useState<ComponentType<P> | null>(() => view.loaded);
  const [failure, setFailure] = useState<Error | null>(null);
  useEffect(() => {
    if (Screen) {
      view.markShown();
      return;
    }
    let alive = true;
    view
      .preload()
      .then((loaded) => {
        if (alive) setScreen(() => loaded);
      })
      .catch((error: unknown) => {
        logger.error(`❌ ${view.name}: The screen could not load: ${errorText(error)}`);
        if (alive) setFailure(error instanceof Error ? error : new Error(String(error)));
      });
    return () => {
      alive = false;
    };
  }, [Screen, view]);
  if (failure) throw failure;
  if (!Screen)
    return <div data-testid={`${view.name.toLowerCase()}-placeholder`} style={view.placeholderStyle} />;
  return <Screen {...props} />;
}
