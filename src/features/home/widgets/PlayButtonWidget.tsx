import { memo } from 'react';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { useLocalizations } from '../../../l10n/useLocalizations';

export interface PlayButtonWidgetProps {
  /** The current global level, shown on the button. */
  globalLevel: number;
  onPressed: () => void;
}

/** The big shimmering button of the play panel: "Level 12". */
export const PlayButtonWidget = memo(function PlayButtonWidget({
  globalLevel,
  onPressed,
}: PlayButtonWidgetProps) {
  const texts = useLocalizations();
  return (
    <CustomButton
      text={`${texts.levelButton} ${globalLevel}`}
      fontSize={22}
      fontWeight={700}
      textColor="#FFFFFF"
      height={70}
      showShimmer
      theme="play"
      onPressed={onPressed}
      testId="play-button"
    />
  );
});
