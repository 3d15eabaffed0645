import { Capacitor } from '@capacitor/core';
import { errorText, logger } from '../../../base/Logger';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { AppConfig, storePageUrl } from '../../../models/AppConfig';
import { KeyValueStoreKey } from '../../../platform/platformKeys';
import { type RateChoice, ReviewFacility } from '../../../platform/ReviewFacility';
import { locator } from '../../../platform/ServiceLocator';
import { BrowserUrlOpener } from '../../../platform/UrlOpener';
import type { RateDialogPresenter } from './RateDialogPresenter';

/** Global level numbers whose win may ask for a review. */
export const REVIEW_LEVELS: readonly number[] = [2, 10];

const CHOICE_LOG_LINES: Record<RateChoice, string> = {
  rate: '🌟 REVIEW: User chose to rate the app',
  no: '🌟 REVIEW: User chose not to rate',
  later: '🌟 REVIEW: User chose to rate later',
};

export interface ReviewServiceOptions {
  /** Made when first needed, so the key-value store may be registered after this service. */
  facility?: () => ReviewFacility;
  presenter?: RateDialogPresenter | null;
}

/**
 * Asks for a store review after an early win, when the review conditions hold: through the
 * platform's own prompt where there is one, otherwise through the game's rate dialog.
 */
export class ReviewService {
  private readonly _makeFacility: () => ReviewFacility;
  private _facility: ReviewFacility | null = null;
  private _presenter: RateDialogPresenter | null;

  constructor(options: ReviewServiceOptions = {}) {
    this._makeFacility = options.facility ?? defaultFacility;
    this._presenter = options.presenter ?? null;
  }

  /** The view that shows the rate dialog installs itself here (and removes itself with null). */
  setRateDialogPresenter(presenter: RateDialogPresenter | null): void {
    this._presenter = presenter;
  }

  /** Counts this start; a store that cannot be written rejects, for start-up to see. */
  async initialize(): Promise<void> {
    await this._getFacility().init();
  }

  /** Called after a won level raised the review flag; never rejects. */
  async checkAndRequestReview(levelNumber: number, texts: AppLocalizations | null): Promise<void> {
    logger.log(`🌟 REVIEW: Checking review for completed level: ${levelNumber}`);
    if (!REVIEW_LEVELS.includes(levelNumber)) return;
    try {
      logger.log(`🌟 REVIEW: Level ${levelNumber} completed, requesting review...`);
      const facility = this._getFacility();
      const shouldOpen = facility.shouldOpenDialog;
      logger.log(`🌟 REVIEW: shouldOpenDialog = ${shouldOpen}`);
      if (shouldOpen) {
        logger.log('🌟 REVIEW: Conditions met, showing rate dialog');
        await this._showRateDialog(texts);
        return;
      }
      logger.log('🌟 REVIEW: Conditions not met yet');
      logger.log(`🌟 REVIEW DEBUG: ${JSON.stringify(await this.getReviewStatus())}`);
    } catch (error) {
      logger.error(`❌ REVIEW: Error requesting review: ${errorText(error)}`);
    }
  }

  /** The conditions as they stand, for the log. */
  async getReviewStatus(): Promise<Record<string, string | number | boolean>> {
    const facility = this._getFacility();
    const { minimumDate, launches, doNotOpenAgain } = facility.conditions;
    return {
      shouldOpenDialog: facility.shouldOpenDialog,
      minimumDate: new Date(minimumDate).toISOString(),
      launches,
      doNotOpenAgain,
      nativeReviewAvailable: facility.isNativeReviewAvailable,
    };
  }

  private async _showRateDialog(texts: AppLocalizations | null): Promise<void> {
    logger.log('🌟 REVIEW: Showing rate dialog');
    if (!texts) {
      logger.error('❌ REVIEW: Localizations not available');
      return;
    }
    const facility = this._getFacility();
    if (facility.isNativeReviewAvailable) {
      await facility.launchNativeReview();
      return;
    }
    if (!this._presenter) throw new Error('No rate dialog is installed');
    const choice = await this._presenter.showRateDialog({
      title: texts.reviewTitle,
      message: texts.reviewMessage,
      rate: texts.reviewButtonRate,
      no: texts.reviewButtonNo,
      later: texts.reviewButtonLater,
    });
    // A tap outside closes the dialog and changes nothing.
    if (choice === null) return;
    logger.log(CHOICE_LOG_LINES[choice]);
    await facility.applyChoice(choice);
  }

  private _getFacility(): ReviewFacility {
    this._facility ??= this._makeFacility();
    return this._facility;
  }
}

function defaultFacility(): ReviewFacility {
  return new ReviewFacility({
    store: locator.get(KeyValueStoreKey),
    keyPrefix: AppConfig.reviewKeyPrefix,
    storeUrl: storePageUrl(Capacitor.getPlatform()),
    urlOpener: new BrowserUrlOpener(),
  });
}
