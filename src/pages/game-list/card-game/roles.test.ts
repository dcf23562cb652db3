// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE } from '../../../app/pageTable';
import { driveScreen, type Answers } from '../../../testing';
import { mountScreen } from '../../../testing/mountScreen';
import type { OwnedRoleRecord, RoleOnSaleRecord } from '../../../protocol/records/cardGame';
import MyRole from './my-role.vue';
import RoleMall from './role-mall.vue';

/**
 * Tests let this much time pass through `passGuards` before the first press of a guarded button,
 * because the clock stands still after the mount.
 */
const BUTTON_INTERVAL_MS = 1000;
const GAME = JSON.stringify({ id: 7, img: '', desc: '', conf: [] });

const owned = (roleID: number, isUse = false): OwnedRoleRecord => ({
  roleID,
  roleName: `角色${roleID}`,
  roleImg: `http://img.test/r${roleID}.png`,
  roleAvatar: `http://img.test/a${roleID}.png`,
  roleSkillDesc: `技能${roleID}`,
  isUse,
});
/**
 * A role that can be bought and is not yet owned, unless `fields`, spread last, says otherwise.
 * The skill price of 20 differs from the role price of 300, so a button showing the wrong one
 * would be noticed.
 */
const onSale = (roleID: number, fields: Partial<RoleOnSaleRecord> = {}): RoleOnSaleRecord => ({
  ...owned(roleID),
  skill: { roleSkillDesc: `技能${roleID}`, roleSkillPrice: 20 },
  isHave: false,
  isBuy: true,
  rolePrice: 300,
  roleTypeName: 'Orva币',
  roleTypeImg: 'http://img.test/12.png',
  ...fields,
});

/**
 * Serves both screens. An answer may be a fixed reply or a function that builds one per request,
 * which lets a reload return something different from the first load.
 */
async function open(screen: typeof MyRole, path: string, answers: Answers) {
  const s = await mountScreen(screen, path, {
    inGame: true,
    storage: { cardGameConf: GAME },
    before: ({ server }) => {
      // The balance of 9 is what the header test reads back.
      server.answer('warehouseMaterial', { code: 0, msg: { num: 9, typeImg: '' } });
      server.answerAll(answers);
    },
  });
  const ui = driveScreen(s);
  const bodies = (op: string) => s.client.server.requestsOn(op).map((r) => r.body);
  const shownName = () => ui.text('.role-screen__name');
  return { ...s, ...ui, bodies, shownName, toasts: s.client.platform.feedback.toasts };
}

describe('my roles', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('arrows go round the three roles; a head picture shows its role', async () => {
    const s = await open(MyRole, PAGE.myRole, {
      myRolePool: { code: 0, msg: [owned(1, true), owned(2), owned(3)] },
    });
    expect(s.bodies('myRolePool')).toEqual([{ id: 7 }]);
    // The header counts the Orva币 the card game deals in.
    expect(s.bodies('warehouseMaterial')).toEqual([{ typeID: 12 }]);
    expect(s.text('.hi-num')).toBe('9');
    expect(s.text('.role-screen__skill')).toBe('角色1技能：技能1');
    // From role 1, the first of three, left wraps to role 3 and right wraps back to role 1. Head
    // pictures count from 0, so position 1 is role 2.
    await s.tap('.role-carousel__arrow--left');
    expect(s.shownName()).toBe('角色3');
    await s.tap('.role-carousel__arrow--right');
    expect(s.shownName()).toBe('角色1');
    await s.tap('.role-carousel__head', 1);
    expect(s.shownName()).toBe('角色2');
    expect(s.wrapper.find('.role-carousel__head--current').attributes('src')).toBe('http://img.test/a2.png');
  });

  it('draws the full pictures of the shown role and its neighbours only, more as the carousel turns', async () => {
    const s = await open(MyRole, PAGE.myRole, {
      myRolePool: { code: 0, msg: Array.from({ length: 14 }, (_, i) => owned(i + 1, i === 0)) },
    });
    // Sorted, as is the expected list, so the check is about which pictures are drawn and not
    // their order in the page.
    const figures = () =>
      s.wrapper
        .findAll('.role-carousel__figure')
        .map((img) => img.attributes('src'))
        .sort();
    const picture = (roleID: number) => `http://img.test/r${roleID}.png`;
    // Role 1 is shown first, and its neighbours going round are 14 and 2.
    expect(figures()).toEqual([1, 14, 2].map(picture).sort());
    // Position 7 is role 8, which adds 7, 8 and 9. The first three pictures stay, making six out
    // of fourteen, while the small head pictures are all there from the start.
    await s.tap('.role-carousel__head', 7);
    expect(figures()).toEqual([1, 14, 2, 7, 8, 9].map(picture).sort());
    expect(s.wrapper.findAll('.role-carousel__head')).toHaveLength(14);
  });

  it('the role in use reads "已使用"; changing to another reloads, keeps it shown, and it then reads "已使用"', async () => {
    // Plays the server's memory: `useRole` changes it and the next `myRolePool` reply is built
    // from it, so the reloaded list marks role 2 as the one in use.
    let inUse = 1;
    const s = await open(MyRole, PAGE.myRole, {
      myRolePool: () => ({ code: 0, msg: [owned(1, inUse === 1), owned(2, inUse === 2)] }),
      useRole: (body) => {
        inUse = (body as { roleID: number }).roleID;
        return { code: 0, msg: 'ok' };
      },
    });
    expect(s.text('.role-screen__state')).toBe('已使用');
    await s.tap('.role-carousel__arrow--right');
    // Without this wait the press on the change button would fall within the button interval.
    s.passGuards(BUTTON_INTERVAL_MS);
    await s.tap('.my-role__change');
    expect(s.bodies('useRole')).toEqual([{ id: 7, roleID: 2 }]);
    expect(s.toasts).toEqual(['已更换角色']);
    expect(s.shownName()).toBe('角色2');
    expect(s.text('.role-screen__state')).toBe('已使用');
  });

  it('a failed list is toasted, takes the cube away and shows no carousel', async () => {
    const failed = await open(MyRole, PAGE.myRole, { myRolePool: { code: 1, msg: '系统繁忙' } });
    // The loading cube has to go on failure too, or the player would be left waiting for a list
    // that is not coming.
    expect(failed.wrapper.find('.cube-loading').exists()).toBe(false);
    expect(failed.wrapper.find('.role-carousel').exists()).toBe(false);
    expect(failed.toasts).toEqual(['系统繁忙']);
  });
});

describe('role mall', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows "已拥有", the price button, or nothing, by what the role allows', async () => {
    // One role for each outcome: owned, for sale, and neither owned nor for sale.
    const roles = [onSale(1, { isHave: true }), onSale(2), onSale(3, { isBuy: false })];
    const s = await open(RoleMall, PAGE.roleMall, { rolePool: { code: 0, msg: roles } });
    expect(s.text('.role-screen__action')).toBe('已拥有');
    await s.tap('.role-carousel__arrow--right');
    expect(s.text('.role-mall__price')).toBe('300Orva币');
    await s.tap('.role-carousel__arrow--right');
    expect(s.text('.role-screen__action')).toBe('');
  });

  it('buys after the confirmation once per 1000 ms, then reloads the roles and the balance', async () => {
    // Turns true when the purchase is answered, so "已拥有" appears only if the roles are asked for
    // again afterwards.
    let have = false;
    const s = await open(RoleMall, PAGE.roleMall, {
      rolePool: () => ({ code: 0, msg: [onSale(4, { isHave: have })] }),
      buyRole: () => {
        have = true;
        return { code: 0, msg: 'ok' };
      },
    });
    s.passGuards(BUTTON_INTERVAL_MS);
    await s.tap('.role-mall__price');
    // Looked up from the document body and not the mounted wrapper, so the popup is found wherever
    // in the page it is drawn.
    expect(document.body.querySelector('.role-mall__buy-text')?.textContent?.trim()).toBe(
      '确定花费300Orva币购买？',
    );
    await s.tap('.role-mall__confirm');
    // A second press with no time advanced in between must not buy again: a single `buyRole`
    // request is expected.
    await s.tap('.role-mall__confirm');
    expect(s.bodies('buyRole')).toEqual([{ id: 7, roleID: 4 }]);
    expect(s.toasts).toEqual(['购买成功']);
    expect(s.text('.role-screen__state')).toBe('已拥有');
    // One balance request on opening and one after the purchase.
    expect(s.bodies('warehouseMaterial')).toHaveLength(2);
  });

  it('a refused purchase is toasted and the buy popup stays open', async () => {
    const s = await open(RoleMall, PAGE.roleMall, {
      rolePool: { code: 0, msg: [onSale(4)] },
      buyRole: { code: 1, msg: 'Orva币不足' },
    });
    s.passGuards(BUTTON_INTERVAL_MS);
    await s.tap('.role-mall__price');
    await s.tap('.role-mall__confirm');
    expect(s.toasts).toEqual(['Orva币不足']);
    // The popup still being there lets the player try again or close it after reading the refusal.
    expect(s.shown('.role-mall__confirm')).toBe(true);
  });
});
