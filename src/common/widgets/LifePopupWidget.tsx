import { useRef } from 'react';
import { errorText, logger } from '../../base/Logger';
import { HapticFeedbackType } from '../../core/services/audio/HapticFeedbackType';
import { useLocalizations } from '../../l10n/useLocalizations';
import { MAX_LIVES } from '../../models/UserProgress';
import { pressableStyle, usePressable } from '../../platform/input/usePressable';
import { useDialogTitleId } from '../../platform/navigation/DialogTitle';
import type { Navigator } from '../../platform/navigation/Navigator';
import { useListenable, useValueListenable } from '../../platform/useListenable';
import { VectorImage } from '../../platform/vector/VectorImage';
import { refillPrice } from '../../providers/CoinProvider';
import { useCoinProvider, useLifeProvider, useServices } from '../context/ServicesContext';
import { DARK_SHADE, DialogCloseButton } from './DialogCard';
import { ShimmerContainer } from './ShimmerContainer';
import './SettingsPopupWidget.css';
import './LifePopupWidget.css';

/** The haptic pulse of the refill bar; the audio service's in the game. */
export interface RefillHaptics {
  playHaptic(type: HapticFeedbackType): Promise<unknown> | unknown;
}

export interface LifePopupWidgetProps {
  /** Removes the popup: after a refill, a refill the balance cannot pay, the close button or a tap beside it. */
  onClose: () => void;
  haptics?: RefillHaptics;
}

/** "MM:SS" of a countdown; minutes are not capped at 59, since a clock set back can stretch it. */
export function formatLifeCountdown(milliseconds: number): string {
  const totalSeconds = Math.max(0, Math.floor(milliseconds / 1000));
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds - minutes * 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** The lives, the time to the next one and a refill paid in coins. */
export function LifePopupWidget({ onClose, haptics }: LifePopupWidgetProps) {
  const texts = useLocalizations();
  const lifeProvider = useLifeProvider();
  const lives = useValueListenable(lifeProvider.livesNotifier);
  const timeLeft = useValueListenable(lifeProvider.timeUntilNextLife);
  const titleId = useDialogTitleId();
  return (
    <div className="lumora-dialog-card lumora-popup-card" data-testid="life-popup">
      <div className="lumora-popup-card__emblem">
        <VectorImage src="assets/images/heart.svg" width={120} height={120} />
        <span className="lumora-life-popup__count" data-testid="life-popup-lives">
          {lives}
        </span>
      </div>
      <DialogCloseButton onClose={onClose} />
      <div className="lumora-dialog-card__middle">
        <div className="lumora-dialog-card__inner lumora-popup-card__body">
          <h2 id={titleId} className="lumora-life-popup__title">
            {texts.nextLifeTimeTitle}
          </h2>
          <div className="lumora-life-popup__countdown" data-testid="life-popup-countdown">
            {formatLifeCountdown(timeLeft)}
          </div>
          <RefillButton label={texts.refill} onClose={onClose} haptics={haptics} />
        </div>
      </div>
    </div>
  );
}

/** Opens the popup as a dialog that a tap beside it closes; settles when it is gone. */
LifePopupWidget.show = async (navigator: Navigator): Promise<void> => {
  await navigator.showDialog<void>((close) => <LifePopupWidget onClose={() => close()} />, {
    barrierDismissible: true,
    barrierColor: DARK_SHADE,
  });
};

interface RefillButtonProps {
  label: string;
  onClose: () => void;
  haptics: RefillHaptics | undefined;
}

function RefillButton({ label, onClose, haptics }: RefillButtonProps) {
  const services = useServices();
  const lifeProvider = useLifeProvider();
  const coinProvider = useCoinProvider();
  // The price follows every change the two stores announce.
  useListenable(lifeProvider);
  useListenable(coinProvider);
  const lives = lifeProvider.lives;
  const price = refillPrice(lives) ?? 0;
  const busy = useRef(false);

  const refill = async () => {
    // One refill at a time: a second tap while the first is paid would pay twice.
    if (busy.current) return;
    busy.current = true;
    try {
      const balance = await coinProvider.getCoins();
      if (balance < price) {
        onClose();
        return;
      }
      const bought = await coinProvider.buyRefill(lives);
      if (!bought) return;
      await lifeProvider.addLives(MAX_LIVES - lives);
      onClose();
    } catch (error) {
      logger.error(`❌ LIFE POPUP: Refill failed: ${errorText(error)}`);
    } finally {
      busy.current = false;
    }
  };

  const pressable = usePressable({
    onPressStart: () => pulse(haptics ?? services.audio),
    onTap: () => void refill(),
  });

  return (
    <button
      type="button"
      data-testid="refill-button"
      data-pressed={pressable.isPressed}
      className={`lumora-refill${pressable.isPressed ? ' lumora-refill--pressed' : ''}`}
      style={pressableStyle}
      {...pressable.props}
    >
      <div className="lumora-refill__shadow" />
      <div className="lumora-refill__body">
        {/* The sweep rides on the face, so it sinks with it and never covers the shadow. */}
        <ShimmerContainer duration={1400} delay={100} enabled isCircular={false}>
          <div className="lumora-refill__face">
            <div className="lumora-refill__inner">
              <span className="lumora-refill__label">{label}</span>
              <span className="lumora-refill__price">
                <span data-testid="refill-price">{price}</span>
                <VectorImage src="assets/images/coin.svg" width={24} height={24} />
              </span>
            </div>
          </div>
        </ShimmerContainer>
      </div>
    </button>
  );
}

function pulse(haptics: RefillHaptics): void {
  try {
    const result = haptics.playHaptic(HapticFeedbackType.medium);
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // A pulse that cannot be given is no reason to refuse the press.
  }
}
