/*
 * Turns a locale string into one of the supported language codes and holds the texts of one
 * language as a map from key to string. A table starts empty: load reads and checks the JSON file,
 * or fromTable takes the texts directly, and both fill the map through the same step. Every text
 * accessor goes through translate, which throws before the map is filled and gives a fixed
 * substitute for a key the map lacks. The type of the keys comes from the English file, so the
 * other languages are checked only at run time, by that substitute.
 */
import type englishTable from '../../public/lib/l10n/intl_en.json';
import type { AssetReader } from '../platform/AssetReader';

/** Every key of the shipped texts; the English file is the source, so a wrong key fails to compile. */
export type TextKey = keyof typeof englishTable;

/** The languages the game ships texts for, in the order the language list shows them. */
export const SUPPORTED_LANGUAGE_CODES = [
  'ar',
  'zh',
  'cs',
  'nl',
  'en',
  'fr',
  'de',
  'hi',
  'id',
  'it',
  'ja',
  'ko',
  'ms',
  'no',
  'pl',
  'pt',
  'ru',
  'es',
  'sv',
  'th',
  'tr',
] as const;

/**
 * Derived from the list above, so adding a code there also widens this type and makes
 * supportedLanguageOf accept it. The new code needs its own intl_ file too; without one,
 * LocalizationsProvider logs the failed load and shows English.
 */
export type LanguageCode = (typeof SUPPORTED_LANGUAGE_CODES)[number];

/**
 * LocalizationsProvider loads this language for an unsupported locale and after another language
 * failed to load. If its file cannot be loaded either, no table is installed, so this file has to
 * be present and valid.
 */
export const FALLBACK_LANGUAGE_CODE: LanguageCode = 'en';

/** Shown in place of a text the table does not hold. */
export const MISSING_TEXT = 'N/A';

/**
 * The language subtag of `locale` in its canonical form ("in" becomes "id", "pt-BR" becomes
 * "pt"), or null when `locale` is not a well-formed language tag.
 */
export function canonicalLanguageCode(locale: string): string | null {
  // Intl.Locale throws on a malformed tag such as "??". Catching that here lets callers test for
  // null instead of handling an exception.
  try {
    // Intl.Locale accepts only hyphens between subtags, while some platforms report underscores,
    // so each one is replaced: "zh_Hans_CN" becomes "zh-Hans-CN", whose language is "zh". It also
    // puts the case right, so "TR" gives "tr".
    return new Intl.Locale(locale.replace(/_/g, '-')).language;
  } catch {
    return null;
  }
}

/** Most Norwegian phones report Bokmål ("nb") or Nynorsk ("nn"); both read the Norwegian texts. */
const WRITTEN_FORM_OF: Readonly<Record<string, string>> = { nb: 'no', nn: 'no' };

/** The supported language of `locale`, or null when the game has no texts for it. */
export function supportedLanguageOf(locale: string): LanguageCode | null {
  // The tag must be reduced before the Norwegian lookup, which knows bare codes only: "nb-NO"
  // becomes "nb" here and then "no".
  const canonical = canonicalLanguageCode(locale);
  // A code without an entry in the map passes through unchanged, and null stays null.
  const code = canonical === null ? null : (WRITTEN_FORM_OF[canonical] ?? canonical);
  // `find` returns the list's own element, so the result has the type LanguageCode without a cast.
  // A null code matches no element; neither does "he", which is also what the old code "iw"
  // becomes. Both end as null.
  return SUPPORTED_LANGUAGE_CODES.find((supported) => supported === code) ?? null;
}

/**
 * The code is put in as given, so it must already be canonical: "in" would lead to intl_in.json,
 * while the Indonesian texts are in intl_id.json. load meets this by passing the table's own
 * `locale`.
 */
export function textAssetPath(code: string): string {
  return `lib/l10n/intl_${code}.json`;
}

/** The texts of one language, looked up by key. */
export class AppLocalizations {
  /** The canonical language code of this table ("id" for a locale "in"). */
  readonly locale: string;
  /**
   * Null means not loaded yet, which differs from a loaded map without entries: the first makes
   * translate throw, the second makes it return MISSING_TEXT.
   */
  private _localizedStrings: ReadonlyMap<string, string> | null = null;

  /**
   * Creating a table reads nothing. Texts can be looked up only after load has resolved.
   */
  constructor(
    locale: string,
    private readonly _reader: AssetReader,
  ) {
    // A malformed tag is kept as it is, so load then asks for a file of that name. The Norwegian
    // mapping isn't applied here: "nb" stays "nb" and would lead to intl_nb.json.
    // AppLocalizationsDelegate therefore passes its locale through supportedLanguageOf first.
    this.locale = canonicalLanguageCode(locale) ?? locale;
  }

  /** A table already filled from `texts`; for tests and previews. */
  static fromTable(locale: string, texts: Readonly<Record<string, unknown>>): AppLocalizations {
    // This reader rejects every read, so calling load on such a table fails before the texts are
    // touched, and the ones given here stay in place.
    const table = new AppLocalizations(locale, { readText: () => Promise.reject(new Error('No file')) });
    // Uses the same conversion as a loaded file, so a number or flag in `texts` also comes back as
    // a string.
    table._fill(texts);
    return table;
  }

  /** Reads the language's file; rejects when it is missing or not a JSON object. */
  async load(): Promise<boolean> {
    // Reading, parsing and checking all come before the fill. A failure in any of them rejects the
    // promise and leaves the table as it was, which for a first load means still unloaded.
    const text = await this._reader.readText(textAssetPath(this.locale));
    const decoded: unknown = JSON.parse(text);
    // JSON.parse also accepts a bare text, a number, null or an array. Null and arrays need tests
    // of their own because typeof calls both "object"; without the last test, ["ok"] would be
    // stored as the text "ok" under the key "0".
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error(`Texts of "${this.locale}" are not a JSON object`);
    }
    // The cast claims only that there are keys. The values stay unknown until textForm has turned
    // each one into a string.
    this._fill(decoded as Record<string, unknown>);
    // The result is never false; failures reach the caller as a rejected promise.
    return true;
  }

  /**
   * Replaces the whole map instead of merging into it, so a key absent from the new texts doesn't
   * survive from an earlier fill.
   */
  private _fill(texts: Readonly<Record<string, unknown>>): void {
    const table = new Map<string, string>();
    for (const [key, value] of Object.entries(texts)) table.set(key, textForm(value));
    // Assigned last, because setting this field is what marks the table as loaded.
    this._localizedStrings = table;
  }

  /**
   * True after any completed fill, even from an object without keys, so it doesn't promise that a
   * given text exists.
   */
  get isLoaded(): boolean {
    return this._localizedStrings !== null;
  }

  /**
   * Treats two failures differently. A lookup before the fill is a mistake in the order of calls
   * and throws, while a key missing from a language's file gives MISSING_TEXT, so an incomplete
   * translation still shows its other texts.
   */
  translate(key: TextKey): string {
    const table = this._localizedStrings;
    if (!table) throw new Error(`Texts of "${this.locale}" looked up before they were loaded`);
    return table.get(key) ?? MISSING_TEXT;
  }

  /**
   * The accessors from here on look their key up again on each access and keep nothing, so they
   * share translate's rules: they throw on an unloaded table and give "N/A" for a missing key. The
   * tests list the getters of this class and look each one up in the English file, so a getter
   * that doesn't return a text must be excluded there, as isLoaded is.
   */
  get ok(): string {
    return this.translate('ok');
  }
  get cancel(): string {
    return this.translate('cancel');
  }
  get confirm(): string {
    return this.translate('confirm');
  }
  get great(): string {
    return this.translate('great');
  }
  get refresh(): string {
    return this.translate('refresh');
  }
  get extraMoves(): string {
    return this.translate('extra_moves');
  }
  get extraTime(): string {
    return this.translate('extra_time');
  }
  get backToHome(): string {
    return this.translate('back_to_home');
  }
  get resume(): string {
    return this.translate('resume');
  }
  get gamePaused(): string {
    return this.translate('game_paused');
  }
  get boost(): string {
    return this.translate('boost');
  }
  get boostApplied(): string {
    return this.translate('boost_applied');
  }
  get boostNotAvailable(): string {
    return this.translate('boost_not_available');
  }
  get insufficientCoins(): string {
    return this.translate('insufficient_coins');
  }
  get insufficientCoinsMessage(): string {
    return this.translate('insufficient_coins_message');
  }
  get lives(): string {
    return this.translate('lives');
  }
  /**
   * This key and the next three are stored in camel case, unlike their neighbours such as
   * "insufficient_coins". The spelling must match the file, not the usual pattern.
   */
  get thisWillCost(): string {
    return this.translate('thisWillCost');
  }
  get previousLevel(): string {
    return this.translate('previousLevel');
  }
  get resetConfirmation(): string {
    return this.translate('resetConfirmation');
  }
  get resetLevel(): string {
    return this.translate('resetLevel');
  }
  get movesLabel(): string {
    return this.translate('moves_label');
  }
  get timeLabel(): string {
    return this.translate('time_label');
  }
  get retry(): string {
    return this.translate('retry');
  }
  get nextLevel(): string {
    return this.translate('next_level');
  }
  get tryAgainMessage(): string {
    return this.translate('try_again_message');
  }
  get saveFailed(): string {
    return this.translate('save_failed');
  }
  get hint(): string {
    return this.translate('hint');
  }
  get hintWorking(): string {
    return this.translate('hint_working');
  }
  get hintCell(): string {
    return this.translate('hint_cell');
  }
  get hintNoWay(): string {
    return this.translate('hint_no_way');
  }
  get hintUnavailable(): string {
    return this.translate('hint_unavailable');
  }
  get levelFailedTitle(): string {
    return this.translate('level_failed_title');
  }
  get levelCompletedTitle(): string {
    return this.translate('level_completed_title');
  }
  get beginner(): string {
    return this.translate('beginner');
  }
  get basic(): string {
    return this.translate('basic');
  }
  get intermediate(): string {
    return this.translate('intermediate');
  }
  get advanced(): string {
    return this.translate('advanced');
  }
  get expert(): string {
    return this.translate('expert');
  }
  get master(): string {
    return this.translate('master');
  }
  get levelButton(): string {
    return this.translate('level_button');
  }
  get nextLifeTimeTitle(): string {
    return this.translate('next_life_time_title');
  }
  get refill(): string {
    return this.translate('refill');
  }
  get homeMusic(): string {
    return this.translate('home_music');
  }
  get gameMusic(): string {
    return this.translate('game_music');
  }
  /** Stored under "soundEffects". */
  get sound(): string {
    return this.translate('soundEffects');
  }
  get haptic(): string {
    return this.translate('haptic');
  }
  get on(): string {
    return this.translate('on');
  }
  get off(): string {
    return this.translate('off');
  }
  get howToPlay(): string {
    return this.translate('how_to_play');
  }
  get rateUs(): string {
    return this.translate('rate_us');
  }
  get howToPlaySteps(): string {
    return this.translate('how_to_play_steps');
  }
  get gameObjective(): string {
    return this.translate('game_objective');
  }
  get gameObjectiveDescription(): string {
    return this.translate('game_objective_description');
  }
  /**
   * The step keys have an underscore before the digit ("step_1"), while the tutorial phase keys
   * further down don't ("tutorial_game_phase1_title").
   */
  get step1(): string {
    return this.translate('step_1');
  }
  get step2(): string {
    return this.translate('step_2');
  }
  get step3(): string {
    return this.translate('step_3');
  }
  get tutorialButtonNext(): string {
    return this.translate('tutorial_button_next');
  }
  get tutorialButtonGotIt(): string {
    return this.translate('tutorial_button_got_it');
  }
  get tutorialTapSquare(): string {
    return this.translate('tutorial_tap_square');
  }
  get tutorialGamePhase1Title(): string {
    return this.translate('tutorial_game_phase1_title');
  }
  get tutorialGamePhase2Title(): string {
    return this.translate('tutorial_game_phase2_title');
  }
  get tutorialGamePhase3Title(): string {
    return this.translate('tutorial_game_phase3_title');
  }
  get tutorialGamePhase4Title(): string {
    return this.translate('tutorial_game_phase4_title');
  }
  get tutorialGamePhase1Description(): string {
    return this.translate('tutorial_game_phase1_description');
  }
  get tutorialGamePhase2Description(): string {
    return this.translate('tutorial_game_phase2_description');
  }
  get tutorialGamePhase3Description(): string {
    return this.translate('tutorial_game_phase3_description');
  }
  get tutorialGamePhase4Description(): string {
    return this.translate('tutorial_game_phase4_description');
  }
  get tutorialElementStaticTitle(): string {
    return this.translate('tutorial_element_static_title');
  }
  get tutorialElementRotatingTitle(): string {
    return this.translate('tutorial_element_rotating_title');
  }
  get tutorialElementDeadTitle(): string {
    return this.translate('tutorial_element_dead_title');
  }
  get tutorialElementDualTitle(): string {
    return this.translate('tutorial_element_dual_title');
  }
  get tutorialElementCheckpointTitle(): string {
    return this.translate('tutorial_element_checkpoint_title');
  }
  get tutorialElementStaticDescription(): string {
    return this.translate('tutorial_element_static_description');
  }
  get tutorialElementRotatingDescription(): string {
    return this.translate('tutorial_element_rotating_description');
  }
  get tutorialElementDeadDescription(): string {
    return this.translate('tutorial_element_dead_description');
  }
  get tutorialElementDualDescription(): string {
    return this.translate('tutorial_element_dual_description');
  }
  get tutorialElementCheckpointDescription(): string {
    return this.translate('tutorial_element_checkpoint_description');
  }
  get tutorialHomeTitle(): string {
    return this.translate('tutorial_home_title');
  }
  get tutorialHomeDescription(): string {
    return this.translate('tutorial_home_description');
  }
  get reviewTitle(): string {
    return this.translate('review_title');
  }
  get reviewMessage(): string {
    return this.translate('review_message');
  }
  get reviewButtonRate(): string {
    return this.translate('review_button_rate');
  }
  get reviewButtonNo(): string {
    return this.translate('review_button_no');
  }
  get reviewButtonLater(): string {
    return this.translate('review_button_later');
  }
  get waterMissingArguments(): string {
    return this.translate('water_missing_arguments');
  }
  /**
   * Returned with its {count} marker unfilled. waterMoveText puts in the number of cells holding
   * water, so three wet cells read "Cells with water: 3" in English.
   */
  get waterCellsWithWater(): string {
    return this.translate('water_cells_with_water');
  }
  /**
   * waterMoveText returns this text alone when the board is solved, without turned cells or a
   * water count, so it must make sense by itself.
   */
  get waterSolved(): string {
    return this.translate('water_solved');
  }
  /** Holds the marker {error}. */
  get waterLoadError(): string {
    return this.translate('water_load_error');
  }
  get waterReset(): string {
    return this.translate('water_reset');
  }
  get waterNext(): string {
    return this.translate('water_next');
  }
  get daily(): string {
    return this.translate('daily');
  }
  get dailyWon(): string {
    return this.translate('daily_won');
  }
  get dailyNotWon(): string {
    return this.translate('daily_not_won');
  }
  /** Holds the marker {count}. */
  get dailyStreak(): string {
    return this.translate('daily_streak');
  }
  /** Holds the marker {count}. */
  get dailyBestStreak(): string {
    return this.translate('daily_best_streak');
  }
  get dailyShare(): string {
    return this.translate('daily_share');
  }
  /** Holds the markers {date}, {moves}, {minimum}, {stars} and {streak}. */
  get dailyShareText(): string {
    return this.translate('daily_share_text');
  }
  get dailyCopied(): string {
    return this.translate('daily_copied');
  }
  get dailyShareFailed(): string {
    return this.translate('daily_share_failed');
  }
  // Names and announcements for screen readers.
  get settings(): string {
    return this.translate('settings');
  }
  get pause(): string {
    return this.translate('pause');
  }
  get close(): string {
    return this.translate('close');
  }
  get website(): string {
    return this.translate('website');
  }
  get socialMedia(): string {
    return this.translate('social_media');
  }
  get lifeCost(): string {
    return this.translate('life_cost');
  }
  get livesCount(): string {
    return this.translate('lives_count');
  }
  get coinsCount(): string {
    return this.translate('coins_count');
  }
  get buyBoost(): string {
    return this.translate('buy_boost');
  }
  get levelLocked(): string {
    return this.translate('level_locked');
  }
  get levelCurrent(): string {
    return this.translate('level_current');
  }
  get levelOpen(): string {
    return this.translate('level_open');
  }
  get starsCount(): string {
    return this.translate('stars_count');
  }
  get gameBoard(): string {
    return this.translate('game_board');
  }
  get cellPosition(): string {
    return this.translate('cell_position');
  }
  get cellPlain(): string {
    return this.translate('cell_plain');
  }
  get cellSource(): string {
    return this.translate('cell_source');
  }
  get cellTarget(): string {
    return this.translate('cell_target');
  }
  get cellCheckpoint(): string {
    return this.translate('cell_checkpoint');
  }
  get cellStatic(): string {
    return this.translate('cell_static');
  }
  get cellDead(): string {
    return this.translate('cell_dead');
  }
  get cellRotating(): string {
    return this.translate('cell_rotating');
  }
  get cellDual(): string {
    return this.translate('cell_dual');
  }
  get cellPoints(): string {
    return this.translate('cell_points');
  }
  get cellPointsTwo(): string {
    return this.translate('cell_points_two');
  }
  get directionRight(): string {
    return this.translate('direction_right');
  }
  get directionDown(): string {
    return this.translate('direction_down');
  }
  get directionLeft(): string {
    return this.translate('direction_left');
  }
  get directionUp(): string {
    return this.translate('direction_up');
  }
  get cellPowered(): string {
    return this.translate('cell_powered');
  }
  get cellUnpowered(): string {
    return this.translate('cell_unpowered');
  }
  get cellLocked(): string {
    return this.translate('cell_locked');
  }
  get cellWaterSource(): string {
    return this.translate('cell_water_source');
  }
  get directionLeftDown(): string {
    return this.translate('direction_left_down');
  }
  get directionLeftUp(): string {
    return this.translate('direction_left_up');
  }
  get cellHasWater(): string {
    return this.translate('cell_has_water');
  }
  get cellNoWater(): string {
    return this.translate('cell_no_water');
  }
  get movesLeft(): string {
    return this.translate('moves_left');
  }
  get timeLeft(): string {
    return this.translate('time_left');
  }
  get outOfMoves(): string {
    return this.translate('out_of_moves');
  }
  get outOfTime(): string {
    return this.translate('out_of_time');
  }
}

/**
 * Brings any JSON value into the string form the map holds, so accessors can promise a string
 * whatever type the file uses.
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  // Objects and arrays are written as JSON, since String would turn an object into "[object
  // Object]". Null is excluded because typeof reports it as "object" too.
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  // Takes what is left: 3 becomes "3", true becomes "true" and null becomes "null". A key stored
  // as null is thus present and shows that word, not MISSING_TEXT.
  return String(value);
}
