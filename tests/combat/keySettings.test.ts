/*
 * Opens the key settings on a booted stage by tapping nodes and pressing keys, then checks what
 * the rows show, which letters the in-stage screen maps to key codes, and which screen is open
 * afterwards. Each test starts from openKeySettings, picks a row by its action letter and reads it
 * through shown. An edit moves in two steps: a key press changes the row at once, while the tap on
 * sureBtn carries it into the player record and the in-stage map. The last group follows "esc" and
 * the close button back to the pause screen.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine';
import { KeyboardMap } from '../../src/core/KeyboardMap';
import { POP_IN_S } from '../../src/core/PopupUI';
import { SAVE_KEY } from '../../src/core/PlayerData';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import type { KeySettingItem } from '../../src/combat/screens/KeySettingItem';
import type { KeySettingUI } from '../../src/combat/screens/KeySettingUI';
import { loadHeroTables } from './playerFixture';
import { table } from './hudFixture';
import { addHero, bootStage, enterStage, settle, type Stage } from './stageFixture';

/**
 * Reads a newly built map, so the result is the default code even after a test has rebound that
 * action. An unknown letter throws here.
 */
const code = (letter: string): number => new KeyboardMap().get(letter)!.key;

/** Stage 1 on a PC host with the in-stage screen, then the key settings opened from the pause screen. */
function openKeySettings(role: '' | '2' = ''): Stage & { ui: KeySettingUI } {
  const s = bootStage();
  loadHeroTables();
  Object.assign(G.MyGlobal, { levelConfig: table('level'), equipConfig: table('equip') });
  // The role is set before any screen opens, because the skill names in the rows depend on it.
  G.PlayerData.data.curRole = role;
  if (G.ADManager) G.ADManager.isPC = true;
  const screens = G.UIManager!;
  // The in-stage screen is opened from the callback of the combat screen, so the two come up in
  // order.
  screens.open(UIConfig.CombatUI, () => screens.open(UIConfig.InGameUI));
  s.h.stepUntil(() => !!G.InGameUI?.node.activeInHierarchy, 30);
  addHero(s);
  enterStage(s);
  screens.open(UIConfig.PauseUI);
  settle(s, 3);
  s.h.tap(G.UIManager!.get(UIConfig.PauseUI)!.keySettingBtn!);
  // The slot may still be empty and the list still growing, so this waits up to 60 frames for all
  // 13 rows.
  s.h.stepUntil(() => (G.KeySettingUI?.map.length ?? 0) === 13, 60);
  return { ...s, ui: G.KeySettingUI! };
}

function row(ui: KeySettingUI, letter: string): KeySettingItem {
  return ui.map.find((r) => r.id === letter)!;
}

/**
 * The third part tells whether the row's mask is on, which is the state of a row waiting for a
 * key.
 */
const shown = (r: KeySettingItem): [string, string, boolean] => [r.nameLab!.string, r.keyLab!.string, !!r.mask?.active];

describe('key settings', () => {
  it('replace the pause screen, keep the game paused and list every action in key-map order', () => {
    const s = openKeySettings();
    expect(G.UIManager!.isActive(UIConfig.PauseUI)).toBe(false);
    expect(G.GameManager!.isPause).toBe(true);
    expect(s.ui.map.map((r) => r.id)).toEqual(new KeyboardMap().letters());
    expect(s.ui.map.map((r) => r.nameLab!.string)).toEqual(
      ['攻击', '后跳', '移动-左', '移动-右', '确认', '取消', '旋风斩', '裂地冲击', '怒火燃烧', '天雷降临', '十字斩', '冲锋', '血战狂怒']);
    expect(shown(row(s.ui, 'j'))).toEqual(['攻击', 'j', false]);
    // Calling close directly ends the pause. A tap on closeBtn is different: it leads to the pause
    // screen and the fight stays paused.
    s.ui.close();
    expect(G.GameManager!.isPause).toBe(false);
  });

  it('show the second role\'s skill names for that role', () => {
    const s = openKeySettings('2');
    expect(['i', 'u', 'o', 'y', 'p', 'h', 'n'].map((l) => row(s.ui, l).nameLab!.string))
      .toEqual(['影舞', '背刺', '飞刃', '千刃风暴', '回旋刃', '瞬步', '绝影']);
  });

  it('select one row at a time: clicking another returns the first to its key name', () => {
    const s = openKeySettings();
    s.h.tap(row(s.ui, 'j').btn as Node);
    expect(shown(row(s.ui, 'j'))).toEqual(['攻击', '请键盘输入', true]);
    s.h.tap(row(s.ui, 'k').btn as Node);
    expect(shown(row(s.ui, 'j'))).toEqual(['攻击', 'j', false]);
    expect(shown(row(s.ui, 'k'))).toEqual(['后跳', '请键盘输入', true]);
    // A second tap on the selected row does not toggle it off; it goes on waiting for a key.
    s.h.tap(row(s.ui, 'k').btn as Node);
    expect(shown(row(s.ui, 'k'))[2]).toBe(true);
  });

  it('bind attack to the jump key: the keys act as before until saved, then the shared key jumps and the record keeps it', () => {
    const s = openKeySettings();
    s.h.tap(row(s.ui, 'j').btn as Node);
    s.h.pressKey(code('k'));
    expect(shown(row(s.ui, 'j'))).toEqual(['攻击', 'k', false]);
    const hud = G.InGameUI!;
    // This map runs from key code to letter, the reverse of the settings list, so the old code of
    // j still finds j until the save.
    expect(hud.keyboardMap.get(code('j'))).toBe('j');
    s.h.tap(s.ui.sureBtn!);
    settle(s, 2);
    expect(G.PlayerData.data.keyboard).toMatchObject({ j: code('k'), k: code('k') });
    // Both actions now store the same code, but a code can lead to one letter only, and here that
    // is k. The former code of j leads nowhere.
    expect(hud.keyboardMap.get(code('k'))).toBe('k');
    expect(hud.keyboardMap.has(code('j'))).toBe(false);
    expect(G.UIManager!.isActive(UIConfig.KeySettingUI)).toBe(true);
    // Through the stored record, as the next launch reads it.
    const stored = G.StorageManager.load(SAVE_KEY) as { keyboard?: unknown } | null;
    // The stored record may come back as JSON text or as an object, so both forms are accepted.
    const reloaded = KeyboardMap.withStored(typeof stored === 'string' ? JSON.parse(stored).keyboard : stored?.keyboard);
    expect(reloaded.get('j')!.key).toBe(code('k'));
    expect(reloaded.get('d')!.key).toBe(code('d'));
  });

  it('an edit closed without saving is shown on the next opening and not yet used', () => {
    const s = openKeySettings();
    s.h.tap(row(s.ui, 'a').btn as Node);
    // Letter codes follow the alphabet, so three past n is q, the name expected in the row below.
    s.h.pressKey(code('n') + 3);
    s.ui.close();
    // The row was edited but never saved, so the in-stage map still answers with the default key.
    expect(G.InGameUI!.keyboardMap.get(code('a'))).toBe('a');
    G.UIManager!.open(UIConfig.KeySettingUI);
    settle(s, 2);
    expect(row(G.KeySettingUI!, 'a').keyLab!.string).toBe('q');
  });
});

describe('key settings: the way back', () => {
  // Order of the three flags: settings open, pause screen open, game paused. [false, true, true]
  // therefore means back on the pause screen with the fight halted.
  const state = () => [G.UIManager!.isActive(UIConfig.KeySettingUI), G.UIManager!.isActive(UIConfig.PauseUI), G.GameManager!.isPause];

  it.each([
    ['its close button', (s: Stage & { ui: KeySettingUI }) => { s.h.tap(s.ui.closeBtn!); }],
    ['"esc"', (s: Stage & { ui: KeySettingUI }) => { s.h.pressKey(code('esc')); }],
  ])('%s leads back to the pause screen with the fight still paused; "esc" there resumes it', (_name, back) => {
    const s = openKeySettings();
    s.h.stepSeconds(POP_IN_S + 0.1);
    back(s);
    settle(s, 2);
    expect(state()).toEqual([false, true, true]);
    // The pause screen pops in anew when it returns, so the wait is repeated before the second
    // "esc".
    s.h.stepSeconds(POP_IN_S + 0.1);
    s.h.pressKey(code('esc'));
    expect(state()).toEqual([false, false, false]);
  });

  it('after a save, which rebuilds the in-stage key map, "esc" still leads back', () => {
    const s = openKeySettings();
    s.h.stepSeconds(POP_IN_S + 0.1);
    s.h.tap(s.ui.sureBtn!);
    settle(s, 2);
    s.h.pressKey(code('esc'));
    expect(state()).toEqual([false, true, true]);
  });

  it('while a row waits for its key, "esc" is that key and the screen stays; the next "esc" leads back', () => {
    const s = openKeySettings();
    s.h.stepSeconds(POP_IN_S + 0.1);
    s.h.tap(row(s.ui, 'k').btn as Node);
    // The waiting row takes this press as its new key, so it does not reach the way back.
    s.h.pressKey(code('esc'));
    expect(shown(row(s.ui, 'k'))).toEqual(['后跳', s.ui.getNameByKey(code('esc')), false]);
    expect(state()).toEqual([true, false, true]);
    // No row is waiting any more, so the same key now leads back.
    s.h.pressKey(code('esc'));
    expect(state()).toEqual([false, true, true]);
  });
});
