import { ChangeNotifier } from '../../base/ChangeNotifier';
import type { TutorialCoachSettings } from './TutorialCoachSettings';

/** One overlay in the layer: what it shows, and the action that ends it. */
export interface TutorialOverlayEntry {
  /** Unique for the run; a new entry is a new overlay with its own animations. */
  readonly id: number;
  readonly settings: TutorialCoachSettings;
  /** Removes the overlay and runs its coach's finish action. */
  readonly finish: () => void;
}

/**
 * The application's top layer for tutorial overlays, above every page and dialog. It holds
 * the overlays in the order they were inserted and shows only the newest, so one overlay
 * at a time covers the app. A view host renders it; this store holds no view.
 */
export class TutorialOverlayLayer extends ChangeNotifier {
  private _entries: readonly TutorialOverlayEntry[] = [];
  private _nextId = 1;

  /** The overlay on screen, or null. */
  get current(): TutorialOverlayEntry | null {
    return this._entries[this._entries.length - 1] ?? null;
  }

  insert(settings: TutorialCoachSettings, finish: () => void): TutorialOverlayEntry {
    const entry: TutorialOverlayEntry = { id: this._nextId, settings, finish };
    this._nextId += 1;
    this._entries = [...this._entries, entry];
    this.notifyListeners();
    return entry;
  }

  /** Takes the entry out; nothing when it is not there. */
  remove(entry: TutorialOverlayEntry): void {
    if (!this._entries.includes(entry)) return;
    this._entries = this._entries.filter((kept) => kept !== entry);
    this.notifyListeners();
  }
}

/** The layer of the running app, shown by `TutorialOverlayHost` over everything. */
export const tutorialOverlayLayer = new TutorialOverlayLayer();
