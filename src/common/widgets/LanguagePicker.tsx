import type { AppLocalizations, TextKey } from '../../l10n/AppLocalizations';
import { useOptionalLocalizations } from '../../l10n/useLocalizations';
import { pressableStyle } from '../../platform/input/usePressable';
import { useDialogTitleId } from '../../platform/navigation/DialogTitle';
import type { Navigator } from '../../platform/navigation/Navigator';
import { settingsText } from './SettingsPopupWidgetTexts';
import './SettingsPopupWidget.css';

export interface LanguageOption {
  readonly code: string;
  /** The key of the language's name in the texts ("turkish"). */
  readonly nameKey: TextKey;
}

/** The languages the player can pick, in the order the list shows them. */
export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { code: 'ar', nameKey: 'arabic' },
  { code: 'zh', nameKey: 'chinese' },
  { code: 'cs', nameKey: 'czech' },
  { code: 'nl', nameKey: 'dutch' },
  { code: 'en', nameKey: 'english' },
  { code: 'fr', nameKey: 'french' },
  { code: 'de', nameKey: 'german' },
  { code: 'hi', nameKey: 'hindi' },
  { code: 'id', nameKey: 'indonesian' },
  { code: 'it', nameKey: 'italian' },
  { code: 'ja', nameKey: 'japanese' },
  { code: 'ko', nameKey: 'korean' },
  { code: 'ms', nameKey: 'malay' },
  { code: 'no', nameKey: 'norwegian' },
  { code: 'pl', nameKey: 'polish' },
  { code: 'pt', nameKey: 'portuguese' },
  { code: 'ru', nameKey: 'russian' },
  { code: 'es', nameKey: 'spanish' },
  { code: 'sv', nameKey: 'swedish' },
  { code: 'th', nameKey: 'thai' },
  { code: 'tr', nameKey: 'turkish' },
];

/** The name key of a language code; English for a code the list does not hold. */
export function languageNameKey(code: string): TextKey {
  return LANGUAGE_OPTIONS.find((option) => option.code === code)?.nameKey ?? 'english';
}

/** A language's name in the current texts; the key itself when there are none. */
export function languageName(texts: AppLocalizations | null, code: string): string {
  const key = languageNameKey(code);
  return texts ? texts.translate(key) : key;
}

export interface LanguagePickerProps {
  /** The language in use, drawn in green with a check mark. */
  currentCode: string;
  onSelect: (code: string) => void;
}

/** The list of languages, each named in the current language. */
export function LanguagePicker({ currentCode, onSelect }: LanguagePickerProps) {
  const texts = useOptionalLocalizations();
  const titleId = useDialogTitleId();
  return (
    <div className="lumora-language-picker" data-testid="language-picker">
      <h2 id={titleId} className="lumora-language-picker__title">
        {settingsText(texts, 'language')}
      </h2>
      <ul className="lumora-language-picker__list">
        {LANGUAGE_OPTIONS.map((option) => {
          const isCurrent = option.code === currentCode;
          return (
            <li key={option.code}>
              <button
                type="button"
                className={`lumora-language-picker__row${isCurrent ? ' lumora-language-picker__row--current' : ''}`}
                style={pressableStyle}
                aria-current={isCurrent ? 'true' : undefined}
                data-language={option.code}
                onClick={() => onSelect(option.code)}
              >
                <span>{languageName(texts, option.code)}</span>
                {isCurrent ? <CheckMark /> : null}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** Opens the list over whatever is shown; answers the picked code, or nothing after a tap beside it. */
LanguagePicker.show = (navigator: Navigator, currentCode: string): Promise<string | undefined> =>
  navigator.showDialog<string>((close) => <LanguagePicker currentCode={currentCode} onSelect={close} />, {
    barrierDismissible: true,
  });

function CheckMark() {
  return (
    <svg aria-hidden="true" width={22} height={22} viewBox="0 0 24 24" data-testid="language-check">
      <path
        d="M4.5 12.5 9.5 17.5 19.5 7"
        fill="none"
        stroke="#4caf50"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
