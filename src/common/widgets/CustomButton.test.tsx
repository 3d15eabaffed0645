/*
 * Checks CustomButton through the DOM: how a press turns into feedback and an action, how toggle
 * mode keeps its value, and how the props become styles and content. The press tests send pointer
 * events to the rendered button and read one shared list of calls, so the order of pulse, sound
 * and action is checked along with their presence. The look tests read inline styles, CSS
 * variables and attributes, and take some expected colours from the theme functions themselves.
 * The button is found by its test id, so a test that renders it twice has to clean up in between.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../base/Logger';
import type { AudioService } from '../../core/services/audio/AudioService';
import { testServices } from '../../test/testServices';
import { ServicesProvider } from '../context/ServicesContext';
import { CustomButton, type CustomButtonProps } from './CustomButton';
import type { ButtonFeedback } from './CustomButtonFeedback';
import { getThemeColors, isCompactButton } from './CustomButtonTheme';

afterEach(cleanup);

/**
 * Both feedback methods append to the same array, and some tests push their action into it too.
 * One toEqual on that array therefore proves order as well as count.
 */
function recorder() {
  const calls: string[] = [];
  const feedback: ButtonFeedback = {
    playHaptic: (type) => calls.push(`haptic ${type}`),
    playSfx: (path, volume) => calls.push(`sfx ${path} ${volume}`),
  };
  return { calls, feedback };
}

/**
 * Used for down, up and cancel alike, so the events describe one finger that stays where it
 * landed.
 */
const touch = { pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: 10, clientY: 10 };

/**
 * The given props are spread last and can override the height of 60. The render result is returned
 * too, because the toggle test needs its rerender.
 */
function renderButton(props: Partial<CustomButtonProps>) {
  const view = render(<CustomButton height={60} testId="button" {...props} />);
  const button = screen.getByTestId('button');
  return { ...view, button };
}

const face = (button: HTMLElement) => button.querySelector<HTMLElement>('.lumora-button__face');
const inner = (button: HTMLElement) => button.querySelector<HTMLElement>('.lumora-button__inner');
const body = (button: HTMLElement) => button.querySelector<HTMLElement>('.lumora-button__body');

describe('CustomButton pressing, normal mode', () => {
  it('pulses on finger down, sinks, and on lifting rises, clicks and then runs the action', () => {
    const { calls, feedback } = recorder();
    const { button } = renderButton({ feedback, onPressed: () => calls.push('action') });

    fireEvent.pointerDown(button, touch);
    // Only the pulse has happened so far: in normal mode the sound belongs to the tap, which comes
    // with the finger up.
    expect(calls).toEqual(['haptic medium']);
    expect(button.dataset.sunk).toBe('true');
    expect(body(button)?.style.transform).toBe('translateY(6px)');

    fireEvent.pointerUp(button, touch);
    // The click comes before the action because onTap starts the sound first and then calls
    // onPressed.
    expect(calls).toEqual(['haptic medium', 'sfx audio/sfx/click.mp3 0.6', 'action']);
    expect(button.dataset.sunk).toBe('false');
    expect(body(button)?.style.transform).toBe('');
  });

  it('on cancel rises with the pulse given but no sound and no action', () => {
    const { calls, feedback } = recorder();
    const { button } = renderButton({ feedback, onPressed: () => calls.push('action') });
    fireEvent.pointerDown(button, touch);
    fireEvent.pointerCancel(button, touch);
    // The pulse was already given on finger down and cannot be taken back, but a cancelled press
    // never reaches onTap, where the sound and the action are.
    expect(calls).toEqual(['haptic medium']);
    expect(button.dataset.sunk).toBe('false');
  });

  it('still runs the action when the sound and the vibration fail', () => {
    logger.silence();
    const onPressed = vi.fn();
    // The two failures take different paths through fireAndForget: the rejected promise goes to
    // its catch handler, the thrown error to the try block. Both end in logger.error, hence the
    // silenced logger.
    const feedback: ButtonFeedback = {
      playHaptic: () => Promise.reject(new Error('no vibrator')),
      playSfx: () => {
        throw new Error('no audio');
      },
    };
    const { button } = renderButton({ feedback, onPressed });
    fireEvent.pointerDown(button, touch);
    fireEvent.pointerUp(button, touch);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it("takes the app's audio service when no feedback is given, and is silent outside the app", () => {
    const { calls, feedback } = recorder();
    // The button calls only playHaptic and playSfx, so a recorder with just those two can take the
    // place of the whole audio service.
    const services = testServices({ audio: feedback as unknown as AudioService });
    render(
      <ServicesProvider services={services}>
        <CustomButton height={60} testId="in-app" />
      </ServicesProvider>,
    );
    const inApp = screen.getByTestId('in-app');
    fireEvent.pointerDown(inApp, touch);
    fireEvent.pointerUp(inApp, touch);
    expect(calls).toEqual(['haptic medium', 'sfx audio/sfx/click.mp3 0.6']);

    const onPressed = vi.fn();
    // Rendered without a provider and without feedback, this button falls back to SILENT_FEEDBACK.
    // The recorder keeps its two earlier entries while the action still runs.
    const { button } = renderButton({ onPressed });
    fireEvent.pointerDown(button, touch);
    fireEvent.pointerUp(button, touch);
    expect(onPressed).toHaveBeenCalledOnce();
    expect(calls).toHaveLength(2);
  });
});

describe('CustomButton toggle mode', () => {
  it('flips on each finger down with pulse and click, and a redraw keeps the flips until the value changes', () => {
    const { calls, feedback } = recorder();
    const values: boolean[] = [];
    const props = { feedback, isToggle: true, onToggle: (value: boolean) => values.push(value) };
    const { button, rerender } = renderButton({ ...props, isToggled: false });

    // Starting from false, three presses give true, false, true. Each finger down adds a pulse and
    // a click, and finger up adds nothing, which makes six calls.
    for (let i = 0; i < 3; i++) {
      fireEvent.pointerDown(button, touch);
      fireEvent.pointerUp(button, touch);
    }
    expect(values).toEqual([true, false, true]);
    expect(calls.slice(0, 2)).toEqual(['haptic medium', 'sfx audio/sfx/click.mp3 0.6']);
    expect(calls).toHaveLength(6);
    expect(button.dataset.sunk).toBe('true');

    // The caller passes false again, equal to the last value given, so the player's own flip to
    // true stays.
    rerender(<CustomButton height={60} testId="button" {...props} isToggled={false} />);
    expect(button.getAttribute('aria-pressed')).toBe('true');

    // The shown value is already true, but this redraw records true as the last value given.
    // Without it the false that follows would not count as a change and the button would stay
    // pressed.
    rerender(<CustomButton height={60} testId="button" {...props} isToggled={true} />);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    rerender(<CustomButton height={60} testId="button" {...props} isToggled={false} />);
    expect(button.getAttribute('aria-pressed')).toBe('false');
    expect(button.dataset.sunk).toBe('false');
  });

  it('does nothing on finger up or cancel', () => {
    const onToggle = vi.fn();
    const onPressed = vi.fn();
    const { button } = renderButton({ isToggle: true, onToggle, onPressed });
    fireEvent.pointerDown(button, touch);
    fireEvent.pointerCancel(button, touch);
    // The flip happens on finger down, so a cancel does not undo it, and onPressed is not used in
    // toggle mode.
    expect(onToggle).toHaveBeenCalledExactlyOnceWith(true);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.dataset.sunk).toBe('true');
  });
});

describe('CustomButton look', () => {
  // "toString" exists on every plain object through its prototype. The theme lookup accepts own
  // keys only, so this name falls back to "play" like any other unknown one.
  it.each([
    ['play', 'play'],
    ['gold', 'gold'],
    ['no theme given', undefined],
    ['an unknown name', 'sparkly'],
    ['an inherited object key', 'toString'],
  ])('draws %s in the right colours', (_name, theme) => {
    const { button } = renderButton(theme === undefined ? {} : { theme });
    // Repeats the component's default theme, so changing that default means changing this line as
    // well.
    const expected = getThemeColors(theme ?? 'secondary');
    expect(button.style.getPropertyValue('--button-outer-start')).toBe(expected.outerStart);
    expect(button.style.getPropertyValue('--button-shadow')).toBe(expected.shadow);
    expect(inner(button)?.style.borderColor).not.toBe('');
  });

  it('draws an unknown theme exactly as "play" and "secondary" as grey', () => {
    expect(getThemeColors('sparkly')).toEqual(getThemeColors('play'));
    expect(getThemeColors('play').outerStart).toBe('#88d9fb');
    expect(getThemeColors('secondary')).toMatchObject({ outerStart: '#666666', shadow: '#201e1c' });
    // The digits 3498DB split into 0x34 = 52, 0x98 = 152 and 0xDB = 219, which become the decimal
    // parts of the rgba text.
    expect(getThemeColors('primary')).toMatchObject({
      outerStart: 'rgba(52, 152, 219, 0.8)',
      outerEnd: '#3498db',
      shadow: 'rgba(52, 152, 219, 0.3)',
    });
  });

  // The rows sit on both sides of each limit: 49 and 50 for the height, 79 and 80 for the width.
  // The height of 60 in the last two rows leaves the decision to the width.
  it.each([
    [49, undefined, true],
    [50, undefined, false],
    [60, 79, true],
    [60, 80, false],
  ])('height %i and width %s: compact %s', (height, width, compact) => {
    expect(isCompactButton(height, width)).toBe(compact);
    const { button } = renderButton({ height, width, text: 'GO' });
    expect(face(button)?.style.padding).toBe(compact ? '2px' : '5px');
    // Compact changes only the top and bottom insets, 8 to 4. The roomy value is set as "8px 8px"
    // and reads back shortened to "8px".
    expect(inner(button)?.style.padding).toBe(compact ? '4px 8px' : '8px');
  });

  it('uses the given inner insets', () => {
    const { button } = renderButton({ contentInsets: { left: 16, right: 16, top: 2, bottom: 2 } });
    // Set as four sides, "2px 16px 2px 16px", and read back in the short form because opposite
    // sides are equal.
    expect(inner(button)?.style.padding).toBe('2px 16px');
    cleanup();
    // Zero is a real inset: only undefined selects the defaults, so a truthiness test in insetsOf
    // would break this case.
    const none = renderButton({ contentInsets: 0 });
    expect(inner(none.button)?.style.padding).toBe('0px');
  });

  it('shows only the icon when an icon comes with a label or custom content', () => {
    const { button } = renderButton({
      icon: 'close',
      iconSize: 20,
      text: 'CLOSE',
      label: 'close',
      children: <b>child</b>,
    });
    const icon = button.querySelector('svg[data-icon="close"]');
    expect(icon?.getAttribute('width')).toBe('20');
    // Empty text shows that both the label and the child were dropped. The name for screen readers
    // comes from label, which wins over text.
    expect(button.textContent).toBe('');
    expect(button.getAttribute('aria-label')).toBe('close');
  });

  it('shows custom content over the label, and the label otherwise', () => {
    const custom = renderButton({ text: 'BUY', children: <b>1000</b> });
    expect(custom.button.textContent).toBe('1000');
    cleanup();
    const { button } = renderButton({ text: 'PLAY', fontSize: 14, fontWeight: 700, textColor: 'black' });
    const label = button.querySelector<HTMLElement>('.lumora-button__label');
    expect(label?.textContent).toBe('PLAY');
    // React adds "px" to a numeric font size but leaves the weight without a unit.
    expect(label?.style).toMatchObject({ fontSize: '14px', fontWeight: '700', color: 'black' });
  });

  it('wraps the face in a shimmer only when asked', () => {
    const plain = renderButton({});
    expect(plain.button.querySelector('[data-shimmer]')).toBeNull();
    cleanup();
    const { button } = renderButton({ showShimmer: true });
    // The descendant selector matches only when the face lies inside the shimmer, not beside it.
    expect(button.querySelector('[data-shimmer] .lumora-button__face')).not.toBeNull();
  });
});
