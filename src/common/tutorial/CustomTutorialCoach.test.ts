/*
 * Checks how a coach puts its overlay into a real TutorialOverlayLayer and takes it out again,
 * with nothing rendered. The tests call show and finish and read layer.current after each step;
 * the last one pins the default settings.
 */
import { describe, expect, test, vi } from 'vitest';
import { CustomTutorialCoach } from './CustomTutorialCoach';
import { tutorialCoachSettings } from './TutorialCoachSettings';
import { TutorialOverlayLayer } from './TutorialOverlayLayer';

function coach(onFinish = vi.fn()) {
  return new CustomTutorialCoach(
    tutorialCoachSettings({ title: 'T', description: 'D', targetKey: { current: null }, onFinish }),
  );
}

describe('a coach in the overlay layer', () => {
  test('shows one overlay; showing again replaces it; finishing removes it and runs onFinish', () => {
    const layer = new TutorialOverlayLayer();
    const onFinish = vi.fn();
    const first = coach(onFinish);
    first.show(layer);
    const shown = layer.current;
    // Both entries hold the same settings object, so only the identity of the entry tells the new
    // overlay from the old.
    first.show(layer);
    expect(layer.current).not.toBe(shown);
    expect(layer.current?.settings).toBe(first.settings);

    // Goes through the entry, whose finish runs the callback the coach gave to insert, so the
    // coach lets go of its entry too.
    layer.current?.finish();
    expect(layer.current).toBeNull();
    expect(first.isShowing).toBe(false);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test('finishing with nothing shown still runs onFinish', () => {
    const onFinish = vi.fn();
    // With no entry to take out, the removal does nothing and onFinish runs regardless.
    coach(onFinish).finish();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test('the layer shows the newest overlay; the one below comes back when it goes', () => {
    const layer = new TutorialOverlayLayer();
    const below = coach();
    const above = coach();
    below.show(layer);
    above.show(layer);
    expect(layer.current?.settings).toBe(above.settings);
    above.finish();
    expect(layer.current?.settings).toBe(below.settings);
  });

  test('the defaults: a 0.8 shade over a tile outline, a button, nothing finished by a touch', () => {
    const settings = coach().settings;
    expect(settings).toMatchObject({
      shadeOpacity: 0.8,
      useFixedHighlight: false,
      cornerRadius: 12,
      showHand: false,
      handOnly: false,
      tapTargetToFinish: false,
    });
    expect(settings.buttonText).toBeUndefined();
  });
});
