// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PAGE } from '../../app/pageTable';
import { driveScreen } from '../../testing';
import { mountScreen } from '../../testing/mountScreen';
import PetFight from './pet-fight.vue';

describe('boss fight', () => {
  it('answers any tap with the opening date; the back control also returns, asking nothing', async () => {
    const s = await mountScreen(PetFight, PAGE.petFight, { inGame: true });
    // Opened from the hall, so that its back control has a page to return to.
    s.nav.reLaunch(PAGE.hall);
    s.nav.navigateTo(PAGE.petFight);
    const ui = driveScreen(s);
    const { feedback } = s.client.platform;
    // The count is taken after the screen is mounted and opened again from the hall, so requests
    // made while entering are left out and the final check covers only the three taps.
    const asked = s.client.server.requests.length;
    expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
    await ui.tap('.pet-fight__vs');
    await ui.tap('.pet-fight__arena');
    expect(feedback.toasts).toEqual(['7月20号开启', '7月20号开启']);
    await ui.tap('.bn-back');
    // The back tap adds a third toast to the two above and still leaves the page.
    expect(feedback.toasts).toHaveLength(3);
    expect(s.paths()).toEqual([PAGE.hall]);
    expect(s.client.server.requests).toHaveLength(asked);
  });
});
