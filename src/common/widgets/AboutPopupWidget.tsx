/*
 * Draws the about card: a title, three buttons that open outside pages, and two lines of thanks. A
 * press goes through `launchUrl` with the given opener or the default one, and leaves the card
 * open; only the close button calls `onClose`. `show` puts the card in a dialog of the navigator
 * and ties `onClose` to that dialog's `close`.
 */
import { useOptionalLocalizations } from '../../l10n/useLocalizations';
import { AppConfig } from '../../models/AppConfig';
import { useDialogTitleId } from '../../platform/navigation/DialogTitle';
import type { Navigator } from '../../platform/navigation/Navigator';
import type { UrlOpener } from '../../platform/UrlOpener';
import { CustomButton } from './CustomButton';
import { DARK_SHADE, DialogCloseButton } from './DialogCard';
import { defaultUrlOpener, launchUrl } from './SettingsPopupWidgetLinks';
import { settingsText } from './SettingsPopupWidgetTexts';
import './SettingsPopupWidget.css';

/**
 * The card does not close itself: whoever renders it decides in `onClose` what closing means.
 */
export interface AboutPopupWidgetProps {
  onClose: () => void;
  /** Opens the outside pages; the browser's when absent. */
  urlOpener?: UrlOpener;
}

/** The legal and support links and the credits. */
export function AboutPopupWidget({ onClose, urlOpener }: AboutPopupWidgetProps) {
  // May find no texts installed; `settingsText` then falls back on English, so the card can be
  // drawn without them.
  const texts = useOptionalLocalizations();
  const titleId = useDialogTitleId();
  // Called while rendering, it only returns the press handler; the page opens, and the default
  // opener is looked up, at the press. `void` drops the promise because nothing on the card waits
  // for the page.
  const open = (url: string) => () => void launchUrl(urlOpener ?? defaultUrlOpener(), url);
  return (
    <div className="lumora-dialog-card lumora-dialog-card--still" data-testid="about-popup">
      <DialogCloseButton onClose={onClose} />
      <div className="lumora-dialog-card__middle">
        <div className="lumora-dialog-card__inner lumora-about">
          <h2 id={titleId} className="lumora-about__title">
            {settingsText(texts, 'about')}
          </h2>
          <ActionButton
            label={settingsText(texts, 'privacy_policy')}
            onPressed={open(AppConfig.privacyPolicyUrl)}
          />
          <ActionButton
            label={settingsText(texts, 'terms_of_service')}
            onPressed={open(AppConfig.termsOfServiceUrl)}
          />
          <ActionButton label={settingsText(texts, 'support')} onPressed={open(AppConfig.supportUrl)} />
          <p className="lumora-about__thanks">{settingsText(texts, 'thanks')}</p>
          <p className="lumora-about__credit">{settingsText(texts, 'thanks_animations')}</p>
        </div>
      </div>
    </div>
  );
}

/** Opens the card over whatever is shown, closed by a tap beside it; settles when it is gone. */
AboutPopupWidget.show = async (navigator: Navigator): Promise<void> => {
  // The close button and a tap beside the card both end this wait, and neither brings an answer,
  // so callers cannot tell them apart.
  await navigator.showDialog<void>((close) => <AboutPopupWidget onClose={() => close()} />, {
    barrierDismissible: true,
    barrierColor: DARK_SHADE,
  });
};

/**
 * Keeps the size and look of the three link buttons in one place, so they differ only in label and
 * page.
 */
function ActionButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <CustomButton
      text={label}
      fontSize={18}
      fontWeight={400}
      height={70}
      contentInsets={{ left: 12, right: 12, top: 8, bottom: 8 }}
      theme="secondary"
      onPressed={onPressed}
    />
  );
}
