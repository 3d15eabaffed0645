import { CustomTutorialCoach } from '../../../common/tutorial/CustomTutorialCoach';
import { tutorialCoachSettings } from '../../../common/tutorial/TutorialCoachSettings';
import type { TutorialOverlayLayer } from '../../../common/tutorial/TutorialOverlayLayer';
import type { ViewHandle } from '../../../common/tutorial/ViewHandle';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';

/**
 * The first launch's spotlight on the level-1 tile: the tile's outline cut out of the shade,
 * no button; only a touch on the tile (its area grown by 50) ends it and runs `onFinish`.
 */
export function startHomeTutorial(
  layer: TutorialOverlayLayer,
  texts: AppLocalizations | null,
  firstLevelKey: ViewHandle,
  onFinish: () => void,
): CustomTutorialCoach {
  const coach = new CustomTutorialCoach(
    tutorialCoachSettings({
      name: 'home',
      title: texts?.translate('tutorial_home_title') ?? '',
      description: texts?.translate('tutorial_home_description') ?? '',
      targetKey: firstLevelKey,
      onFinish,
      tapTargetToFinish: true,
    }),
  );
  coach.show(layer);
  return coach;
}
