import { memo, type RefObject, useEffect, useId, useRef, useState } from 'react';
import { errorText, logger } from '../../../base/Logger';
import type { Cancel } from '../../../base/Ticker';
import { useOptionalServices, useTicker } from '../../../common/context/ServicesContext';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { ShimmerContainer } from '../../../common/widgets/ShimmerContainer';
import { fillPlaceholders } from '../../../l10n/fillPlaceholders';
import { useLocalizations } from '../../../l10n/useLocalizations';
import { cssEasing } from '../../../platform/animation/Easing';
import { VectorImage } from '../../../platform/vector/VectorImage';
import { BoostOfferBox } from './dialogs/BoostOfferBox';
import './LevelCompletionPopup.css';

/** The part of the audio the popup uses: music paused while it shows, one sound as it enters. */
export interface CompletionPopupAudio {
  pauseBackgroundMusic(): Promise<unknown> | unknown;
  resumeBackgroundMusic(): Promise<unknown> | unknown;
  playSfx(path: string, volume?: number): Promise<unknown> | unknown;
}

export interface LevelCompletionPopupProps {
  /** Stars earned, 0 to 3 (0 on a loss). */
  stars: number;
  /** Coins paid for those stars (150, 100, 50 or 0). */
  coinsEarned: number;
  /** The main button: next level after a win, retry after a loss. */
  onNext: () => void;
  onHome: () => void;
  /** The loss offers; the play screen answers with its own dialogs when a boost cannot apply. */
  onExtraTime: () => void;
  onExtraMoves: () => void;
  /** False draws nothing; turning it true again replays the entry, the sound and the stars. */
  isVisible: boolean;
  isSuccess: boolean;
  /**
   * How many times in a row the win could not be stored; above 0 the popup says so (anew at each
   * failure), and its buttons try again. 0 when absent.
   */
  saveFailures?: number;
  /** The game's audio service when absent. */
  audio?: CompletionPopupAudio;
  /** A daily level's win: the main button shares it instead of moving on. */
  onShare?: () => void;
  /** A daily level's win: the streak it made and the best streak, shown under the coins. */
  streak?: DailyStreakLine | null;
}

/** The streak line of a won daily level. */
export interface DailyStreakLine {
  readonly current: number;
  readonly best: number;
}

/** Length of the band's slide and fade. */
export const SLIDE_MS = 600;
/** Wait after the slide before the first star, and between two stars. */
export const FIRST_STAR_DELAY_MS = 200;
export const STAR_INTERVAL_MS = 300;
/** Each star's pop. */
export const STAR_POP_MS = 300;

export const WIN_SOUND = 'audio/sfx/win.mp3';
export const LOSS_SOUND = 'audio/sfx/loss.mp3';

const STAR_SLOTS = [0, 1, 2] as const;

/** Shown outside the app (a page of views on their own), the popup is silent. */
const SILENT_AUDIO: CompletionPopupAudio = {
  pauseBackgroundMusic: () => undefined,
  resumeBackgroundMusic: () => undefined,
  playSfx: () => undefined,
};

/** The band that covers the play screen when a level ends, won or lost. */
export function LevelCompletionPopup(props: LevelCompletionPopupProps) {
  const services = useOptionalServices();
  const audio = props.audio ?? services?.audio ?? SILENT_AUDIO;
  // The music comes back when the popup itself goes, whatever its visibility was.
  const audioRef = useRef(audio);
  audioRef.current = audio;
  useEffect(() => () => quietly(() => audioRef.current.resumeBackgroundMusic()), []);

  if (!props.isVisible) return null;
  return <ShownPopup {...props} audio={audio} />;
}

function ShownPopup({
  stars,
  coinsEarned,
  onNext,
  onHome,
  onExtraTime,
  onExtraMoves,
  isSuccess,
  saveFailures = 0,
  audio,
  onShare,
  streak,
}: LevelCompletionPopupProps & { audio: CompletionPopupAudio }) {
  const texts = useLocalizations();
  const visibleStars = useStarReveal(isSuccess ? stars : 0);
  const titleId = useId();
  const box = useRef<HTMLDivElement>(null);
  useFocusWhileShown(box);

  // The entry's sound and music pause belong to this showing only, not to later redraws.
  const entry = useRef({ audio, isSuccess });
  useEffect(() => {
    const { audio: entryAudio, isSuccess: won } = entry.current;
    quietly(() => entryAudio.pauseBackgroundMusic());
    quietly(() => entryAudio.playSfx(won ? WIN_SOUND : LOSS_SOUND));
  }, []);

  return (
    <div
      ref={box}
      className="lumora-completion"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      data-testid="level-completion-popup"
      data-success={isSuccess}
    >
      <div className="lumora-completion__shade" />
      <div className="lumora-completion__band-place">
        <div className="lumora-completion__band-slide" style={SLIDE_TIMING}>
          <div className={`lumora-completion__band lumora-completion__band--${isSuccess ? 'won' : 'lost'}`}>
            <ShimmerContainer duration={700} delay={100} enabled isCircular={false}>
              <div className="lumora-completion__content">
                <h1 id={titleId} className="lumora-completion__title">
                  {isSuccess ? texts.levelCompletedTitle : texts.levelFailedTitle}
                </h1>
                <div className="lumora-completion__stars">
                  {STAR_SLOTS.map((slot) => (
                    <StarSlot key={slot} look={slotLook(isSuccess, visibleStars[slot] === true)} />
                  ))}
                </div>
                {isSuccess ? (
                  <div className="lumora-completion__reward" data-testid="coins-earned">
                    <span>{coinsEarned}</span>
                    <VectorImage src="assets/images/coin.svg" width={24} height={24} />
                  </div>
                ) : (
                  <p className="lumora-completion__try-again">{texts.tryAgainMessage}</p>
                )}
                {isSuccess && streak ? (
                  <p className="lumora-completion__streak" data-testid="daily-streak">
                    {fillPlaceholders(texts.dailyStreak, { count: streak.current })}
                    {' · '}
                    {fillPlaceholders(texts.dailyBestStreak, { count: streak.best })}
                  </p>
                ) : null}
              </div>
            </ShimmerContainer>
          </div>
        </div>
      </div>
      {isSuccess ? null : (
        <div className="lumora-completion__offers">
          <BoostOfferBox
            size="popup"
            label={texts.extraTime}
            image="assets/images/timeplus.svg"
            onPressed={onExtraTime}
            testId="loss-extra-time"
          />
          <BoostOfferBox
            size="popup"
            label={texts.extraMoves}
            image="assets/images/moveplus.svg"
            onPressed={onExtraMoves}
            testId="loss-extra-moves"
          />
        </div>
      )}
      {isSuccess && saveFailures > 0 && (
        // A new element at each failure, so a screen reader hears it again.
        <p
          key={saveFailures}
          className="lumora-completion__save-failed"
          role="alert"
          data-testid="save-failed"
          data-failures={saveFailures}
        >
          {texts.saveFailed}
        </p>
      )}
      <div className="lumora-completion__buttons">
        <CustomButton
          icon="home"
          iconSize={28}
          width={60}
          height={60}
          contentInsets={0}
          theme="secondary"
          onPressed={onHome}
          label={texts.backToHome}
        />
        <div className="lumora-completion__main">
          {isSuccess && onShare ? (
            <CustomButton
              height={60}
              theme="success"
              onPressed={onShare}
              label={texts.dailyShare}
              testId="daily-share"
            >
              <span className="lumora-completion__share">
                <ShareGlyph />
                {texts.dailyShare}
              </span>
            </CustomButton>
          ) : isSuccess ? (
            <CustomButton
              text={texts.nextLevel}
              fontSize={18}
              height={60}
              theme="success"
              onPressed={onNext}
            />
          ) : (
            <CustomButton
              text={texts.retry}
              fontSize={18}
              fontWeight={700}
              height={60}
              theme="danger"
              onPressed={onNext}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The popup holds the focus while it covers the level, as a dialog does, so a keyboard reaches
 * its buttons first; the focus goes back to the board when a boost lets the level go on.
 */
function useFocusWhileShown(box: RefObject<HTMLDivElement | null>): void {
  const [before] = useState(() => document.activeElement);
  useEffect(() => {
    box.current?.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected && !before.closest('[inert]')) {
        before.focus({ preventScroll: true });
      }
    };
  }, [box, before]);
}

const SLIDE_TIMING = { animationTimingFunction: `${cssEasing('elastic-out')}, ${cssEasing('ease-in-out')}` };
const STAR_TIMING = { animationTimingFunction: cssEasing('elastic-out') };

/**
 * Which of the three stars have popped: none until the band has landed, then one every
 * 300 ms after 200 ms, up to `count`. Pending reveals die with the view.
 */
export function useStarReveal(count: number): readonly boolean[] {
  const [visible, setVisible] = useState<readonly boolean[]>([false, false, false]);
  const ticker = useTicker();
  useEffect(() => {
    const pending: Cancel[] = [];
    const landed = ticker.after(SLIDE_MS, () => {
      for (let i = 0; i < Math.min(count, STAR_SLOTS.length); i += 1) {
        const reveal = ticker.after(FIRST_STAR_DELAY_MS + STAR_INTERVAL_MS * i, () =>
          setVisible((before) => before.map((shown, at) => shown || at === i)),
        );
        pending.push(reveal);
      }
    });
    pending.push(landed);
    return () => {
      for (const cancel of pending) cancel();
    };
  }, [count, ticker]);
  return visible;
}

type SlotLook = 'broken' | 'empty' | 'lit';

function slotLook(isSuccess: boolean, revealed: boolean): SlotLook {
  if (!isSuccess) return 'broken';
  return revealed ? 'lit' : 'empty';
}

const DIM_WHITE = 'rgba(255, 255, 255, 0.54)';
const GOLD_FILL = { backgroundImage: 'linear-gradient(to bottom, #ffd700 0%, #ffa500 50%, #ff8c00 100%)' };

const StarSlot = memo(function StarSlot({ look }: { look: SlotLook }) {
  if (look === 'broken') {
    return (
      <div className="lumora-completion__slot lumora-completion__slot--broken" data-star="broken">
        <VectorImage src="assets/images/brokeStar.svg" width={40} height={40} color={DIM_WHITE} />
      </div>
    );
  }
  if (look === 'empty') {
    return (
      <div className="lumora-completion__slot lumora-completion__slot--empty" data-star="empty">
        <VectorImage src="assets/images/star.svg" width={40} height={40} color={DIM_WHITE} />
      </div>
    );
  }
  return (
    <div className="lumora-completion__slot lumora-completion__slot--lit" data-star="lit" style={STAR_TIMING}>
      <ShimmerContainer duration={800} delay={600} enabled isCircular>
        <VectorImage src="assets/images/star.svg" width={40} height={40} color="#ffd700" style={GOLD_FILL} />
      </ShimmerContainer>
    </div>
  );
});

/** Three joined dots: the share sign. */
function ShareGlyph() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="none" stroke="currentColor" strokeWidth={2.4} d="M7 12 17 6.5M7 12l10 5.5" />
      <circle cx={6} cy={12} r={3} fill="currentColor" />
      <circle cx={18} cy={6} r={3} fill="currentColor" />
      <circle cx={18} cy={18} r={3} fill="currentColor" />
    </svg>
  );
}

/** Audio must never break the popup: a failure (no players yet, a missing file) is only logged. */
function quietly(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(logAudioFailure);
  } catch (error) {
    logAudioFailure(error);
  }
}

function logAudioFailure(error: unknown): void {
  logger.error(`❌ POPUP: Audio call failed: ${errorText(error)}`);
}
