// Every-screen test page: the game page (on the host the address names) that, once the menu shows, can open each
// screen of the screen table in turn, the way the game opens them (its screen framework, no arguments), for the
// screens the browser test does not reach by taps. The in-stage screens are opened in a running stage.
import { G } from '../../../src/core/Registry';
import { UIConfig, type ScreenName } from '../../../src/core/UIConfig';
import { bootWebGame } from '../../../src/WebGame';
import { director } from '../../../src/engine/index';

/** The screens that belong to a running stage. */
const STAGE_SCREENS: readonly ScreenName[] = [
  'CombatUI', 'InGameUI', 'StageCardUI', 'GameSuccessUI', 'FishUI', 'GameFailUI', 'PauseUI', 'KeySettingUI', 'TrySkillUI',
  'CombatReadyUI', 'GuideUI', 'CombatSkillTipsUI', 'CombatValueUI',
];

bootWebGame(window as unknown as Record<string, any>, location.search);
director.loadScene('load');

const frames = (n: number): Promise<void> => new Promise((done) => {
  let left = n;
  const tick = (): void => { if (--left <= 0) done(); else requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
});

/** Opens one screen and answers whether its open callback came within the wait; then closes it. */
async function openOnce(name: ScreenName): Promise<boolean> {
  const ui = G.UIManager;
  if (!ui) return false;
  let opened = false;
  ui.open(UIConfig[name], () => { opened = true; });
  for (let i = 0; i < 60 && !opened; i++) await frames(1);
  await frames(3);
  if (opened && name !== 'MainUI' && name !== 'InGameUI' && name !== 'CombatUI') ui.close(UIConfig[name]);
  await frames(2);
  return opened;
}

/** Opens each named screen in turn (the menu's first, then a stage's); answers the names whose open never came back. */
async function openEvery(names: readonly ScreenName[]): Promise<string[]> {
  const missing: string[] = [];
  // The worn title's card opens from the bag only while a title is worn: this player has won and wears one.
  if (G.PlayerData.data.wearTitle === -1) G.PlayerData.getTitleById(1, true);
  const menu = names.filter((n) => !STAGE_SCREENS.includes(n));
  for (const n of menu) if (!(await openOnce(n))) missing.push(n);
  const gm = G.GameManager;
  const cm = G.CombatManager;
  if (gm && cm) {
    gm.changeState('combat', 1, false, 1);
    for (let i = 0; i < 300 && !(cm.ingame && G.MainPlayer); i++) await frames(1);
    for (const n of names.filter((x) => STAGE_SCREENS.includes(x))) if (!(await openOnce(n))) missing.push(n);
  }
  return missing;
}

const page = window as unknown as { __openEvery: typeof openEvery; __screenTable: () => ScreenName[] };
page.__openEvery = openEvery;
page.__screenTable = () => Object.keys(UIConfig) as ScreenName[];
