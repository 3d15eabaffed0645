import type { NavigationDialogs } from '../../common/utils/NavigationUtils';
import { LifePopupWidget } from '../../common/widgets/LifePopupWidget';
import { PreviousLevelConfirmationDialog } from './widgets/PreviousLevelConfirmationDialog';

/** The dialogs the home screen shows around opening a level. */
export const homeNavigationDialogs: NavigationDialogs = {
  showLifePopup: (navigator) => LifePopupWidget.show(navigator),
  confirmPreviousLevel: (navigator) => PreviousLevelConfirmationDialog.show(navigator),
};
