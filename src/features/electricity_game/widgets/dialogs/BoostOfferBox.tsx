import { CustomButton } from '../../../../common/widgets/CustomButton';
import { fillPlaceholders } from '../../../../l10n/fillPlaceholders';
import { useLocalizations } from '../../../../l10n/useLocalizations';
import { BOOST_PRICE } from '../../../../models/AppConstants';
import { VectorImage } from '../../../../platform/vector/VectorImage';
import './dialogs.css';

/** The two sizes of the offer: the roomier one of the pause dialog, the smaller one of the loss popup. */
export type BoostOfferSize = 'pause' | 'popup';

interface BoxMetrics {
  width: number;
  padding: number;
  image: number;
  buttonHeight: number;
  priceSize: number;
  coin: number;
}

const METRICS: Record<BoostOfferSize, BoxMetrics> = {
  pause: { width: 160, padding: 14, image: 60, buttonHeight: 46, priceSize: 13, coin: 18 },
  popup: { width: 150, padding: 12, image: 50, buttonHeight: 40, priceSize: 12, coin: 16 },
};

export interface BoostOfferBoxProps {
  /** The boost's name, already localized. */
  label: string;
  /** The boost's picture ("assets/images/moveplus.svg"). */
  image: string;
  /** Runs on a press of the price button; the caller decides whether the boost is bought. */
  onPressed: () => void;
  size: BoostOfferSize;
  testId?: string;
}

/** A boost for sale: its name, its picture and a shimmering price button. */
export function BoostOfferBox({ label, image, onPressed, size, testId }: BoostOfferBoxProps) {
  const metrics = METRICS[size];
  const texts = useLocalizations();
  const buyLabel = fillPlaceholders(texts.buyBoost, { boost: label, price: BOOST_PRICE });
  return (
    <div className="lumora-boost-box" style={{ width: metrics.width, maxWidth: '100%' }} data-testid={testId}>
      <div className="lumora-boost-box__middle">
        <div className="lumora-boost-box__inner" style={{ padding: metrics.padding }}>
          <p className="lumora-boost-box__label">{label}</p>
          <div className="lumora-boost-box__image">
            <VectorImage src={image} width={metrics.image} height={metrics.image} />
          </div>
          <div className="lumora-boost-box__button">
            <CustomButton
              height={metrics.buttonHeight}
              theme="success"
              showShimmer
              label={buyLabel}
              onPressed={onPressed}
            >
              <span className="lumora-boost-box__price" style={{ fontSize: metrics.priceSize }}>
                {BOOST_PRICE}
                <VectorImage src="assets/images/coin.svg" width={metrics.coin} height={metrics.coin} />
              </span>
            </CustomButton>
          </div>
        </div>
      </div>
    </div>
  );
}
