import {
  type CSSProperties,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useRef,
  useState,
} from 'react';
import { pressableStyle, usePressable } from '../../platform/input/usePressable';
import { useOptionalServices } from '../context/ServicesContext';
import {
  type ButtonFeedback,
  CLICK_SOUND,
  CLICK_VOLUME,
  fireAndForget,
  SILENT_FEEDBACK,
} from './CustomButtonFeedback';
import { ButtonIcon, type ButtonIconName } from './CustomButtonIcon';
import { type ButtonThemeColors, getThemeColors, isCompactButton } from './CustomButtonTheme';
import { ShimmerContainer } from './ShimmerContainer';
import './CustomButton.css';

/** How far the face sinks when pressed, and the length of the sink, in logical pixels and ms. */
export const PRESS_DEPTH = 6;
export const PRESS_MS = 100;

/** Inner insets: one number for every side, or each side on its own (absent sides are 0). */
export type ButtonInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

export interface CustomButtonProps {
  /** The label; "" when absent. */
  text?: string;
  /** Label size; 18 when absent. */
  fontSize?: number;
  /** Label weight; 400 when absent. */
  fontWeight?: CSSProperties['fontWeight'];
  /** Colour of the label and the icon; white when absent. */
  textColor?: string;
  /** When set, the face shows this icon and nothing else: a built-in glyph by name, or any view. */
  icon?: ButtonIconName | ReactElement;
  /** Size of a built-in glyph; 24 when absent. */
  iconSize?: number;
  /** Fixed width; without it the button takes the width its parent gives. */
  width?: number;
  /** Height of the face. */
  height: number;
  /** Inner insets; without them 8 left and right and 8 top and bottom (4 when compact). */
  contentInsets?: ButtonInsets;
  /** Normal mode: run when the finger is lifted inside. */
  onPressed?: () => void;
  /** Toggle mode instead of normal mode. */
  isToggle?: boolean;
  /** Toggle mode: the value to show; a changed value replaces the player's own flips. */
  isToggled?: boolean;
  /** Toggle mode: called with the new value on each press. */
  onToggle?: (value: boolean) => void;
  /** Sweep a band of light across the face. */
  showShimmer?: boolean;
  /** Colour theme by name; "secondary" when absent; an unknown name draws as "play". */
  theme?: string;
  /** Custom content, shown when no icon is set. */
  children?: ReactNode;
  /** Name read out by screen readers when the label does not say it (icon buttons). */
  label?: string;
  /** Haptics and click sound; the registered feedback when absent. */
  feedback?: ButtonFeedback;
  /** Placement in the caller's layout (margins, flex); the face itself is the button's own. */
  style?: CSSProperties;
  testId?: string;
}

/** How a drag on a button is shared with a scrolling parent is the stylesheet's to say. */
const BUTTON_PRESS_STYLE: CSSProperties = { ...pressableStyle, touchAction: undefined };

/**
 * The game's raised button: a two-layer gradient face on a hard shadow that sinks when pressed,
 * with a haptic pulse on the finger going down and a click.
 */
export function CustomButton(props: CustomButtonProps) {
  const { height, width, theme = 'secondary', isToggle = false, isToggled = false } = props;
  const services = useOptionalServices();
  const [feedback] = useState(() => props.feedback ?? services?.audio ?? SILENT_FEEDBACK);
  const toggle = useToggleValue(isToggled);
  const latest = useRef(props);
  latest.current = props;

  const pressable = usePressable({
    onPressStart: () => {
      fireAndForget(() => feedback.playHaptic('medium'));
      if (!latest.current.isToggle) return;
      fireAndForget(() => feedback.playSfx(CLICK_SOUND, CLICK_VOLUME));
      const next = toggle.flip();
      latest.current.onToggle?.(next);
    },
    onTap: () => {
      if (latest.current.isToggle) return;
      fireAndForget(() => feedback.playSfx(CLICK_SOUND, CLICK_VOLUME));
      latest.current.onPressed?.();
    },
  });

  const colors = getThemeColors(theme);
  const compact = isCompactButton(height, width);
  const sunk = isToggle ? toggle.value : pressable.isPressed;
  const face = <ButtonFace {...props} colors={colors} compact={compact} />;

  return (
    <button
      type="button"
      aria-label={props.label ?? (props.text || undefined)}
      aria-pressed={isToggle ? toggle.value : undefined}
      data-testid={props.testId}
      data-theme={theme}
      data-sunk={sunk}
      className="lumora-button"
      style={{ ...BUTTON_PRESS_STYLE, ...props.style, width, height, ...themeVariables(colors) }}
      {...pressable.props}
    >
      <span className="lumora-button__shadow" style={{ opacity: sunk ? 0 : 1 }} />
      <span
        className="lumora-button__body"
        style={{ transform: sunk ? `translateY(${PRESS_DEPTH}px)` : undefined }}
      >
        {props.showShimmer ? (
          <ShimmerContainer duration={1400} delay={100} className="lumora-button__shimmer">
            {face}
          </ShimmerContainer>
        ) : (
          face
        )}
      </span>
    </button>
  );
}

interface ToggleValue {
  value: boolean;
  /** Flips the shown value and answers the new one. */
  flip(): boolean;
}

/** The shown toggle value: the player's flips, until the caller gives a different value. */
function useToggleValue(given: boolean): ToggleValue {
  const [value, setValue] = useState(given);
  const [lastGiven, setLastGiven] = useState(given);
  const current = useRef(value);
  if (given !== lastGiven) {
    setLastGiven(given);
    setValue(given);
    current.current = given;
  }
  return {
    value,
    flip: () => {
      const next = !current.current;
      current.current = next;
      setValue(next);
      return next;
    },
  };
}

interface ButtonFaceProps extends CustomButtonProps {
  colors: ButtonThemeColors;
  compact: boolean;
}

function ButtonFace({ colors, compact, height, contentInsets, ...content }: ButtonFaceProps) {
  return (
    <span className="lumora-button__face" style={{ height, padding: compact ? 2 : 5 }}>
      <span
        className="lumora-button__inner"
        style={{ padding: insetsOf(contentInsets, compact), borderColor: colors.border }}
      >
        <ButtonContent {...content} height={height} />
      </span>
    </span>
  );
}

function ButtonContent({
  icon,
  iconSize = 24,
  textColor = 'white',
  children,
  text = '',
  fontSize = 18,
  fontWeight = 400,
}: CustomButtonProps) {
  if (icon !== undefined) {
    if (isValidElement(icon)) return <span style={{ color: textColor, display: 'flex' }}>{icon}</span>;
    return <ButtonIcon name={icon as ButtonIconName} size={iconSize} color={textColor} />;
  }
  if (children !== undefined && children !== null) return <>{children}</>;
  return (
    <span className="lumora-button__label" style={{ color: textColor, fontSize, fontWeight }}>
      {text}
    </span>
  );
}

function insetsOf(insets: ButtonInsets | undefined, compact: boolean): string {
  if (insets === undefined) return `${compact ? 4 : 8}px 8px`;
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

function themeVariables(colors: ButtonThemeColors): CSSProperties {
  return {
    '--button-outer-start': colors.outerStart,
    '--button-outer-end': colors.outerEnd,
    '--button-inner-start': colors.innerStart,
    '--button-inner-end': colors.innerEnd,
    '--button-shadow': colors.shadow,
  } as CSSProperties;
}
