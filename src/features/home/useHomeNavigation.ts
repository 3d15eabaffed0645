import { useMemo } from 'react';
import { useServices } from '../../common/context/ServicesContext';
import type { NavigationContext, NavigationDialogs } from '../../common/utils/NavigationUtils';
import { LifePopupWidget } from '../../common/widgets/LifePopupWidget';
import { PreviousLevelConfirmationDialog } from './widgets/PreviousLevelConfirmationDialog';

/** The dialogs the home screen shows around opening a level. */
const homeNavigationDialogs: NavigationDialogs = {
  showLifePopup: (navigator) => LifePopupWidget.show(navigator),
  confirmPreviousLevel: (navigator) => PreviousLevelConfirmationDialog.show(navigator),
};

/** How the home screen opens a level (its play button and its tiles): the navigator, the life and progress stores, the dialogs. */
export function useHomeNavigation(): NavigationContext {
  const { navigator, stores } = useServices();
  return useMemo(
    () => ({
      navigator,
      lifeProvider: stores.life,
      progressProvider: stores.progress,
      dialogs: homeNavigationDialogs,
    }),
    [navigator, stores],
  );
}
