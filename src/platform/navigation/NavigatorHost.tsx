import {
  type KeyboardEvent,
  type MouseEvent,
  memo,
  type RefObject,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useSelector } from '../useListenable';
import { DialogTitleContext } from './DialogTitle';
import type { DialogEntry, Navigator, NavigatorEntry, PageEntry, RouteSettings } from './Navigator';
import { NavigatorContext, RouteContext, type RouteInfo } from './NavigatorContext';
import './navigator.css';

/** How long a route that left the stack stays on screen for its way out. */
export const ROUTE_LEAVE_MS = 300;

interface Displayed {
  readonly entry: NavigatorEntry;
  readonly leaving: boolean;
}

type PagePhase = 'shown' | 'covered' | 'leave' | 'leave-under' | 'gone';

/**
 * Shows the navigation stack. Pages below the top stay mounted, hidden and inert: the
 * stack is shallow (home, a level, a few dialogs), and keeping the home screen alive keeps
 * its scroll position and loaded images for the way back. Views pause their timers and
 * animations with `useIsCurrentRoute`. A route that leaves stays a moment for its exit.
 */
export function NavigatorHost({ navigator }: { navigator: Navigator }) {
  const entries = useEntriesShown(useSelector(navigator, (stack) => stack.entries));
  const displayed = useDisplayedEntries(entries);
  const slots = describeSlots(displayed);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="lumora-navigator">
        {slots.map((slot) =>
          slot.entry.kind === 'page' ? (
            <PageSlot key={slot.entry.key} entry={slot.entry} phase={slot.phase} isCurrent={slot.isCurrent} />
          ) : (
            <DialogSlot
              key={slot.entry.key}
              entry={slot.entry}
              settings={slot.settings}
              leaving={slot.leaving}
              isCurrent={slot.isCurrent}
              navigator={navigator}
            />
          ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * A page new to the stack is built in the background, a few milliseconds at a time, and shown
 * once it is whole (building the home screen in one piece held a slow phone's main thread for a
 * sixth of a second); dialogs and pages leaving show at once.
 */
function useEntriesShown(live: readonly NavigatorEntry[]): readonly NavigatorEntry[] {
  const deferred = useDeferredValue(live);
  if (deferred === live) return live;
  const known = new Set(deferred.map((entry) => entry.key));
  const addsPage = live.some((entry) => entry.kind === 'page' && !known.has(entry.key));
  return addsPage ? deferred : live;
}

interface Slot {
  entry: NavigatorEntry;
  leaving: boolean;
  phase: PagePhase;
  isCurrent: boolean;
  settings: RouteSettings;
}

function describeSlots(displayed: readonly Displayed[]): Slot[] {
  const topLive = displayed.findLastIndex((item) => !item.leaving);
  const topPage = displayed.findLastIndex((item) => item.entry.kind === 'page');
  let pageSettings: RouteSettings = { name: '/' };
  return displayed.map((item, index) => {
    const { entry, leaving } = item;
    if (entry.kind === 'page') pageSettings = entry.settings;
    const livePageAbove = displayed.some(
      (other, at) => at > index && !other.leaving && other.entry.kind === 'page',
    );
    return {
      entry,
      leaving,
      phase: pagePhase(leaving, livePageAbove, index === topPage),
      isCurrent: !leaving && index === topLive,
      settings: pageSettings,
    };
  });
}

function pagePhase(leaving: boolean, livePageAbove: boolean, isTopPage: boolean): PagePhase {
  if (!leaving) return livePageAbove ? 'covered' : 'shown';
  if (livePageAbove) return 'leave-under';
  return isTopPage ? 'leave' : 'gone';
}

/** The stack's entries plus those that just left, kept until their exit has played. */
function useDisplayedEntries(entries: readonly NavigatorEntry[]): readonly Displayed[] {
  const [state, setState] = useState(() => ({
    entries,
    displayed: entries.map((entry): Displayed => ({ entry, leaving: false })),
  }));
  let current = state;
  if (state.entries !== entries) {
    // Derived during render, so a leaving route keeps its mounted view instead of remounting.
    current = { entries, displayed: mergeDisplayed(state.displayed, entries) };
    setState(current);
  }
  const { displayed } = current;
  useEffect(() => {
    if (!displayed.some((item) => item.leaving)) return;
    const timer = setTimeout(() => {
      setState((latest) => ({ ...latest, displayed: latest.displayed.filter((item) => !item.leaving) }));
    }, ROUTE_LEAVE_MS);
    return () => clearTimeout(timer);
  }, [displayed]);
  return displayed;
}

function mergeDisplayed(previous: readonly Displayed[], entries: readonly NavigatorEntry[]): Displayed[] {
  const live = new Map(entries.map((entry) => [entry.key, entry]));
  const merged = previous.map((item): Displayed => {
    const entry = live.get(item.entry.key);
    return entry ? { entry, leaving: false } : { entry: item.entry, leaving: true };
  });
  const known = new Set(previous.map((item) => item.entry.key));
  // The stack only grows at its top, so new routes go above everything shown.
  for (const entry of entries) if (!known.has(entry.key)) merged.push({ entry, leaving: false });
  return merged;
}

const PageSlot = memo(function PageSlot({
  entry,
  phase,
  isCurrent,
}: {
  entry: PageEntry;
  phase: PagePhase;
  isCurrent: boolean;
}) {
  const info = useRouteInfo(entry.key, entry.settings, isCurrent);
  const classes = ['lumora-page'];
  if (entry.animateIn && phase !== 'leave') classes.push('lumora-page--enter');
  if (phase !== 'shown') classes.push(`lumora-page--${phase}`);
  return (
    <section
      className={classes.join(' ')}
      data-route={entry.settings.name}
      aria-hidden={isCurrent ? undefined : true}
      inert={!isCurrent}
    >
      <RouteContext.Provider value={info}>{entry.content}</RouteContext.Provider>
    </section>
  );
});

const DialogSlot = memo(function DialogSlot({
  entry,
  settings,
  leaving,
  isCurrent,
  navigator,
}: {
  entry: DialogEntry;
  settings: RouteSettings;
  leaving: boolean;
  isCurrent: boolean;
  navigator: Navigator;
}) {
  const info = useRouteInfo(entry.key, settings, isCurrent);
  const content = useRef<HTMLDivElement>(null);
  useDialogFocus(content, leaving);
  const titleId = `lumora-dialog-title-${entry.key}`;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Tab' && isCurrent) keepTabInside(event, content.current);
  };
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (leaving || !entry.barrierDismissible) return;
    if (content.current?.contains(event.target as Node)) return;
    navigator.removeRoute(entry.key);
  };
  const layerClass = `lumora-dialog-layer ${leaving ? 'lumora-dialog-layer--leave' : 'lumora-dialog-layer--enter'}`;
  const frameClass = `lumora-dialog-frame${entry.useSafeArea ? ' lumora-dialog-frame--safe' : ''}`;
  return (
    // A tap beside the dialog closes it when allowed; the back action is the keyboard's way out.
    <div
      className={layerClass}
      onClick={onClick}
      onKeyDown={onKeyDown}
      aria-hidden={isCurrent ? undefined : true}
      inert={!isCurrent}
      data-testid="dialog-layer"
    >
      <div className="lumora-dialog-barrier" style={{ background: entry.barrierColor }} />
      <div className={frameClass}>
        <div
          ref={content}
          className="lumora-dialog-content"
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          tabIndex={-1}
        >
          <DialogTitleContext.Provider value={titleId}>
            <RouteContext.Provider value={info}>{entry.content}</RouteContext.Provider>
          </DialogTitleContext.Provider>
        </div>
      </div>
    </div>
  );
});

function useRouteInfo(key: number, settings: RouteSettings, isCurrent: boolean): RouteInfo {
  return useMemo(() => ({ key, settings, isCurrent }), [key, settings, isCurrent]);
}

/**
 * A dialog takes the focus when it opens, so a keyboard or a screen reader is inside it at once,
 * and gives it back to what had it (the button that opened it) when it leaves.
 */
function useDialogFocus(content: RefObject<HTMLDivElement | null>, leaving: boolean): void {
  // Read while the dialog is first drawn, before the page beneath turns inert and drops its focus.
  const [opener] = useState(() => document.activeElement);
  useEffect(() => {
    const box = content.current;
    if (box && !box.contains(document.activeElement)) box.focus({ preventScroll: true });
  }, [content]);
  useEffect(() => {
    if (!leaving) return;
    if (!(opener instanceof HTMLElement) || !opener.isConnected || opener.closest('[inert]')) return;
    opener.focus({ preventScroll: true });
  }, [leaving, opener]);
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]';

/** Tab and shift-Tab go round the dialog's own controls and never leave it for the page beneath. */
function keepTabInside(event: KeyboardEvent, box: HTMLElement | null): void {
  if (!box) return;
  const controls = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (control) => control.tabIndex >= 0 && !control.hasAttribute('disabled') && !control.closest('[inert]'),
  );
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  if (event.shiftKey && (active === first || active === box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !box.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}
