// Rewards inside a stage: the card room's box and cards, offers after a plain room, and the mermaid.
import { log } from '../../engine';
import type { Component } from '../../engine';
import { G } from '../../core/Registry';
import type { ScreenWith } from '../../core/BaseUI';
import { UIConfig } from '../../core/UIConfig';
import type { CombatManager } from './CombatManager';
import type { RoomSpawner } from './RoomSpawner';
import { Fish } from '../actors/Fish';

const BOX_ID = 1;
const BOX_OFFSET = 400;
const FISH_POOL = 'Fish';
const FISH_OFFSET = 200;
const FISH_Y = 80;
/** Delay of the cards after the special-ad pop-up, and of the skill trial after the cards. */
const AFTER_POPUP_S = 0.5;
/** A room must take longer than this (game seconds) before it makes an offer. */
const OFFER_ROOM_S = 30;
const MAX_OFFERS = 2;
/** Equipment ids of the weapon trial. */
const TRIAL_WEAPON_MIN = 31;
const TRIAL_WEAPON_MAX = 44;
const TRIAL_SLOTS = [2, 3] as const;
const SLOT_LOCKED = 3;

/** The mermaid as the room reads it. */
export interface FishLike extends Component {
  init(): void;
  recovery(): void;
}


/** Rewards inside a stage: the card room's box and cards, the offers after a plain room, and the mermaid. */
export class CardRoom {
  constructor(private readonly cm: CombatManager, private readonly spawner: RoomSpawner) {}

  /** The reward box, npc 1, 400 px into the cleared card room, HP 1 and attack 0. */
  creatBox(): void {
    const cm = this.cm;
    const row = G.MyGlobal.npcConfig?.[String(BOX_ID)];
    if (!row) {
      cm.showGoNextRoom();
      return;
    }
    cm.isBoxFight = true;
    const x = cm.startPosX + BOX_OFFSET;
    this.spawner.spawn(row, (used, m) => m.initMonster(x, used.id, 1, 0, false, false, false, false, false));
  }

  /** The box is broken: the special-ad pop-up first where it applies, then the cards. */
  combatFinish(): void {
    const cm = this.cm;
    const ui = G.UIManager;
    if (cm.isStage && G.MyGlobal.platformName === 'WECHAT' && G.PlayerData.isSpecialAd === 1 && ui) {
      // A pop-up that does not load leaves the way to the cards open.
      ui.canLoad(UIConfig.OpenBoxUI, (ok) => {
        if (!ok) {
          log.warn('OpenBoxUI does not load; straight to the cards');
          this.showStageCardUI();
          return;
        }
        ui.open(UIConfig.OpenBoxUI, (box) => {
          const b = box as ScreenWith<{ hideTips(): void; setup(): void }>;
          b.hideTips?.();
          b.setup?.();
          b.onClose(() => cm.scheduleOnce(this.showStageCardUI, AFTER_POPUP_S));
        });
      });
      return;
    }
    this.showStageCardUI();
  }

  /** Opens the cards; when they close, the arrow, and 0.5 s later perhaps a skill trial. */
  readonly showStageCardUI = (): void => {
    const ui = G.UIManager;
    if (!ui) {
      this.afterCards();
      return;
    }
    ui.open(UIConfig.StageCardUI, (cards) => cards.onClose(() => this.afterCards()));
  };

  /** After a plain room (or a card room in the tutorial): perhaps one offer, then the arrow. */
  isShowAdPopup(): void {
    const cm = this.cm;
    const u = G.Utils;
    const elapsed = (G.GameManager?.gameTime ?? 0) - cm.roomTime;
    if (cm.showAdPopupTimes < MAX_OFFERS && elapsed > OFFER_ROOM_S && u.getRandomBool() && cm.guideStep === -1) {
      const pd = G.PlayerData;
      const owned = (pd.data as unknown as Record<string, Record<string, number> | undefined>)['cloth' + pd.data.curRole];
      const hero = G.MainPlayer;
      if (u.getRandomBool() && !owned?.sky) {
        G.UIManager?.open(UIConfig.CombatReadyUI, (r) => r.useCloth());
      } else if (hero && hero.trySkinCount < 1) {
        const equip = u.getRandom(TRIAL_WEAPON_MIN, TRIAL_WEAPON_MAX);
        this.openTrial(null, equip);
      } else {
        cm.showAdPopupTimes -= 1;
      }
      cm.showAdPopupTimes += 1;
    }
    cm.showGoNextRoom();
  }

  /** The previous mermaid back, then perhaps a new one in rooms of `showFishStage` that are not the last. */
  checkFish(): void {
    const cm = this.cm;
    this.recoveryFish();
    const rooms: unknown = G.MyGlobal.commonConfig?.showFishStage;
    if (cm.isLastMap || !Array.isArray(rooms) || !rooms.includes(cm.combatMapIndex) || cm.guideStep !== -1) return;
    if (G.Utils.getRandom(0, 100) > Number(G.MyGlobal.commonConfig?.showFish)) return;
    const node = G.PoolManager?.get(FISH_POOL) ?? null;
    const fish = node?.getComponent(Fish) ?? null;
    if (!node || !fish || !cm.roots) return;
    cm.roots.monsterRoot.addChild(node);
    node.setPosition(cm.startPosX + FISH_OFFSET, FISH_Y);
    cm.fish = fish;
    fish.init();
  }

  recoveryFish(): void {
    const cm = this.cm;
    const fish = cm.fish as FishLike | null;
    if (!fish) return;
    fish.recovery();
    cm.fish = null;
  }

  /** Cancels what waits on a timer, for the end of a fight. */
  cancel(): void {
    this.cm.unschedule(this.showStageCardUI);
    this.cm.unschedule(this.offerSkillTrial);
  }

  private afterCards(): void {
    const cm = this.cm;
    cm.showGoNextRoom();
    cm.scheduleOnce(this.offerSkillTrial, AFTER_POPUP_S);
  }

  /** In the second room, a player who learned neither slot 2 nor 3 is offered one of them to try. */
  private readonly offerSkillTrial = (): void => {
    const cm = this.cm;
    const hero = G.MainPlayer;
    if (cm.combatMapIndex !== 1 || cm.guideStep !== -1 || !hero) return;
    if (hero.isAllowUseSkill(TRIAL_SLOTS[0]) !== SLOT_LOCKED || hero.isAllowUseSkill(TRIAL_SLOTS[1]) !== SLOT_LOCKED) return;
    this.openTrial(TRIAL_SLOTS[G.Utils.getRandom(0, 1)], null);
  };

  private openTrial(slot: number | null, equip: number | null): void {
    G.UIManager?.open(UIConfig.TrySkillUI, (t) => t.setup(slot, equip, false));
  }
}
