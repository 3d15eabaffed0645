import { useEffect, useState } from 'react';
import { errorText, logger } from '../base/Logger';
import { useServices } from '../common/context/ServicesContext';
import { TutorialOverlayHost } from '../common/tutorial/TutorialOverlayHost';
import { tutorialOverlayLayer } from '../common/tutorial/TutorialOverlayLayer';
import { tutorialViews } from '../common/tutorial/TutorialViews';
import { installRateDialog } from '../common/widgets/RateDialog';
import type { AppLocalizationsDelegate } from '../l10n/AppLocalizationsDelegate';
import { DocumentLanguage } from '../l10n/DocumentLanguage';
import { LocalizationsProvider } from '../l10n/LocalizationsContext';
import { hideLaunchScreen } from '../platform/LaunchScreen';
import { SnackBarHost } from '../platform/messenger/SnackBarHost';
import { SnackBarMessenger } from '../platform/messenger/SnackBarMessenger';
import { attachAndroidBackButton } from '../platform/navigation/AndroidBackButton';
import { attachEscapeBackButton } from '../platform/navigation/EscapeBackButton';
import { HistoryBackButton } from '../platform/navigation/HistoryBackButton';
import type { Navigator } from '../platform/navigation/Navigator';
import { NavigatorHost } from '../platform/navigation/NavigatorHost';
import { useSelector } from '../platform/useListenable';
import { AppTheme } from './AppTheme';
import type { DeepLinkStart } from './DeepLink';

export const APP_TITLE = 'Lumora';

const THEME = AppTheme.getLightTheme();
const THEME_STYLE = AppTheme.cssVariables(THEME);
/** The splash's black while the first texts load, so the start shows no flash of another colour. */
const TEXTS_LOADING = <div className="lumora-app__loading" />;

interface LumoraAppProps {
  localizations: AppLocalizationsDelegate;
  /** The web address named a screen: the stack (opened on it by start-up) goes home from it. */
  deepLink?: DeepLinkStart | null;
}

/**
 * The root view: the theme, the texts of the player's language and the navigation stack, which
 * opens on the splash, under the layer of the tutorial overlays. A change of language redraws
 * every screen in the new language.
 */
export function LumoraApp({ localizations, deepLink = null }: LumoraAppProps) {
  const { navigator, review, stores } = useServices();
  const languageCode = useSelector(stores.settings, (store) => store.locale);
  const [messenger] = useState(() => new SnackBarMessenger());
  const homeUrl = deepLink?.homeUrl;

  useEffect(() => new HistoryBackButton(navigator).attach(homeUrl), [navigator, homeUrl]);
  useEffect(() => attachEscapeBackButton(navigator), [navigator]);
  // The review prompt shows its own rate dialog where the platform has no in-app review.
  useEffect(() => installRateDialog(navigator, review), [navigator, review]);
  useAndroidBackButton(navigator);
  // A start on another screen than the splash: the splash, lying beneath, cannot end the launch screen.
  useEffect(() => {
    if (deepLink) hideLaunchScreen();
  }, [deepLink]);
  useDocumentTitle();

  return (
    <div className="lumora-app" data-testid="lumora-app" style={THEME_STYLE}>
      <LocalizationsProvider locale={languageCode} delegate={localizations} loading={TEXTS_LOADING}>
        <DocumentLanguage />
        <TutorialOverlayHost layer={tutorialOverlayLayer} views={tutorialViews}>
          <SnackBarHost messenger={messenger}>
            <NavigatorHost navigator={navigator} />
          </SnackBarHost>
        </TutorialOverlayHost>
      </LocalizationsProvider>
    </div>
  );
}

function useAndroidBackButton(navigator: Navigator): void {
  useEffect(() => {
    let detach: (() => void) | null = null;
    let active = true;
    attachAndroidBackButton(navigator)
      .then((remove) => {
        if (active) detach = remove;
        else remove();
      })
      .catch((error: unknown) => {
        logger.error(`❌ NAVIGATION: Could not listen to the back button: ${errorText(error)}`);
      });
    return () => {
      active = false;
      detach?.();
    };
  }, [navigator]);
}

function useDocumentTitle(): void {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
}
