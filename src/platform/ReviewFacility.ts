import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import type { KeyValueStore } from './KeyValueStore';
import type { UrlOpener } from './UrlOpener';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Starts taken back by "later" and by a native request, so the prompt waits for new ones. */
const LAUNCHES_TAKEN_BACK = 5;
const MINIMUM_LAUNCHES = 1;

/** What the player answered in the rate dialog. */
export type RateChoice = 'rate' | 'no' | 'later';

/** The three conditions a review prompt waits for, as stored. */
export interface ReviewConditions {
  /** Milliseconds since the epoch; the prompt waits until the clock is past it. */
  minimumDate: number;
  /** Starts counted; the prompt waits for at least one. Goes below zero after "later". */
  launches: number;
  /** Set by "rate" and "no": the prompt never comes again. */
  doNotOpenAgain: boolean;
}

/** The platform's own review prompt (the app stores' in-app review). */
export interface NativeReview {
  isAvailable(): boolean;
  requestReview(): Promise<void>;
}

export const capacitorNativeReview: NativeReview = {
  isAvailable: () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('InAppReview'),
  requestReview: () => InAppReview.requestReview(),
};

export interface ReviewFacilityOptions {
  store: KeyValueStore;
  /** Put before each stored key ("lumora_" gives "lumora_launches"). */
  keyPrefix: string;
  /** The application's page in the app store, opened by "rate". */
  storeUrl: string;
  urlOpener: UrlOpener;
  native?: NativeReview;
  now?: () => number;
}

/**
 * Counts starts and keeps the review conditions in the key-value store. Every change of a
 * condition stores all three, so they cannot drift apart.
 */
export class ReviewFacility {
  private readonly _store: KeyValueStore;
  private readonly _prefix: string;
  private readonly _storeUrl: string;
  private readonly _urlOpener: UrlOpener;
  private readonly _native: NativeReview;
  private readonly _now: () => number;
  private _conditions: ReviewConditions | null = null;

  constructor(options: ReviewFacilityOptions) {
    this._store = options.store;
    this._prefix = options.keyPrefix;
    this._storeUrl = options.storeUrl;
    this._urlOpener = options.urlOpener;
    this._native = options.native ?? capacitorNativeReview;
    this._now = options.now ?? Date.now;
  }

  /** Reads the conditions and counts this start; rejects when the store cannot be written. */
  async init(): Promise<void> {
    const stored = this._read();
    await this._save({ ...stored, launches: stored.launches + 1 });
  }

  get conditions(): ReviewConditions {
    return this._conditions ?? this._read();
  }

  /** Whether every condition holds now. */
  get shouldOpenDialog(): boolean {
    const { minimumDate, launches, doNotOpenAgain } = this.conditions;
    return this._now() > minimumDate && launches >= MINIMUM_LAUNCHES && !doNotOpenAgain;
  }

  get isNativeReviewAvailable(): boolean {
    return this._native.isAvailable();
  }

  /** Shows the platform's own prompt; it may show nothing, so the conditions move as for "later". */
  async launchNativeReview(): Promise<void> {
    await this._postpone();
    await this._native.requestReview();
  }

  /** Stores what the rate dialog's answer means; "rate" then opens the store page. */
  async applyChoice(choice: RateChoice): Promise<void> {
    if (choice === 'later') {
      await this._postpone();
      return;
    }
    await this._save({ ...this.conditions, doNotOpenAgain: true });
    if (choice === 'rate') await this._urlOpener.open(this._storeUrl);
  }

  private async _postpone(): Promise<void> {
    const current = this.conditions;
    await this._save({
      ...current,
      minimumDate: this._now() + DAY_MS,
      launches: current.launches - LAUNCHES_TAKEN_BACK,
    });
  }

  private _read(): ReviewConditions {
    return {
      minimumDate: this._store.getInt(this._key('minimumDate')) ?? Math.floor(this._now()),
      launches: this._store.getInt(this._key('launches')) ?? 0,
      doNotOpenAgain: this._store.getBool(this._key('doNotOpenAgain')) ?? false,
    };
  }

  private async _save(next: ReviewConditions): Promise<void> {
    const conditions = { ...next, minimumDate: Math.floor(next.minimumDate) };
    await this._store.setInt(this._key('minimumDate'), conditions.minimumDate);
    await this._store.setInt(this._key('launches'), conditions.launches);
    await this._store.setBool(this._key('doNotOpenAgain'), conditions.doNotOpenAgain);
    this._conditions = conditions;
  }

  private _key(name: keyof ReviewConditions): string {
    return `${this._prefix}${name}`;
  }
}
