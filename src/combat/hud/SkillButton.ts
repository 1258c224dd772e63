// A skill button of the in-stage screen: the hero's words for its presses, the refusals, the trial offer
// and the cool-down it draws.
import { Component, KEY, getClassByName, log, registerClass } from '../../engine';
import type { Button, Label, Node, Sprite } from '../../engine';
import type { ScreenWith } from '../../core/BaseUI';
import { GameEvent } from '../../core/GameEvents';
import { G } from '../../core/Registry';
import { UIConfig } from '../../core/UIConfig';
import { SkillAllow } from '../actors/PlayerSkills';

/** What one slot does for a role: its icon, the words of a press (and of a release) and whether it spends the slot. */
interface SlotRow {
  readonly icon: string;
  /** Icon while the second role's awakening state is on. */
  readonly awakenIcon?: string;
  /** The press reacts to the click of a release instead of the touch start. */
  readonly onClick: boolean;
  readonly press: readonly string[];
  /** Sent on touch end and cancel, unguarded. */
  readonly release?: string;
  readonly useSkill: boolean;
}

const ROLE1: Readonly<Record<number, SlotRow>> = {
  1: { icon: 'combat_skill1', onClick: false, press: ['skill1'], useSkill: true },
  2: { icon: 'combat_skill2', onClick: false, press: ['skill2'], useSkill: true },
  3: { icon: 'combat_skill3', onClick: false, press: ['skill3'], useSkill: true },
  4: { icon: 'combat_shizi', onClick: false, press: ['skill4'], useSkill: true },
  5: { icon: 'combat_jump', onClick: false, press: ['jump'], useSkill: true },
  6: { icon: 'combat_skill6', onClick: false, press: ['skill5_1'], release: 'skill5_2', useSkill: true },
  7: { icon: 'combat_skill7', onClick: false, press: ['skill6'], useSkill: false },
  8: { icon: 'combat_juexing', onClick: false, press: ['juexing'], useSkill: true },
};
const ROLE2: Readonly<Record<number, SlotRow>> = {
  1: { icon: 'combat_skill12', onClick: true, press: ['skill8'], useSkill: false },
  2: { icon: 'combat_skill22', awakenIcon: 'combat_axljx2', onClick: true, press: ['skill9'], useSkill: false },
  3: { icon: 'combat_skill32', onClick: true, press: ['skill11'], useSkill: false },
  4: { icon: 'combat_shizi2', onClick: false, press: ['skill7_1'], release: 'skill1_2', useSkill: false },
  5: { icon: 'combat_jump', onClick: true, press: ['jump'], useSkill: true },
  6: { icon: 'combat_skill62', awakenIcon: 'combat_axljx6', onClick: true, press: ['skill10'], useSkill: false },
  7: { icon: 'combat_skill7', onClick: true, press: ['skill6'], useSkill: false },
  8: { icon: 'combat_juexing2', onClick: true, press: ['juexing2'], useSkill: false },
};
/** Every icon of the eight buttons of both roles, for the icon atlas. */
export const SKILL_ICON_FRAMES: readonly string[] = [...new Set([ROLE1, ROLE2].flatMap((t) =>
  Object.values(t).flatMap((r) => (r.awakenIcon ? [r.icon, r.awakenIcon] : [r.icon]))))];

const AWAKEN_SLOT = 8;
/** The dash slot, which may be pressed again while its own dash runs. */
const DASH_SLOT = 7;
const DASH_MODE = 'skill6';
const REFUSED_SOUND = 'misstake';
const TRY_PREFIX = '试用:';

let keyNames: Map<number, string> | null = null;

/** A key code's name as a button shows it: a letter in capitals, a word capitalised ("Space"). */
export function keyName(code: number): string {
  if (keyNames === null) {
    keyNames = new Map();
    // The first name of a code wins (";" before "semicolon").
    for (const [name, c] of Object.entries(KEY)) if (!keyNames.has(c)) keyNames.set(c, name.length === 1 ? name.toUpperCase() : name[0].toUpperCase() + name.slice(1));
  }
  return keyNames.get(code) ?? String(code);
}

/** The slot's row for the record's current role; any role but "2" takes the first role's layout. */
export function slotRow(slot: number, role: string): SlotRow | undefined {
  return (role === '2' ? ROLE2 : ROLE1)[slot];
}

/**
 * One of the eight skill buttons of the in-stage screen: turns its presses (and, for the hold slots, releases) into
 * the hero's input words, refuses them while a skill runs, the slot cools or is not learned, offers a trial for a
 * slot not learned, and draws the cool-down and the trial uses left.
 */
export class SkillButton extends Component {
  // Bound by the prefab.
  icon: Sprite | null = null;
  skillButton: Button | null = null;
  skillMask: Sprite | null = null;
  skillbase: Sprite | null = null;
  cdTxt: Label | null = null;
  tryTxt: Label | null = null;
  /** The PC key that presses the button (PC hosts only). */
  keyTxt: Label | null = null;

  /** The slot 1..8; 0 until `init`. */
  skillType = 0;

  private row: SlotRow | null = null;
  private awakened = false;
  // Labels are written only on change: a write re-measures the text.
  private shownCd = '';
  private shownUses = 0;
  private shownKey = '';

  /** Binds the button to `slot` for the current role: icon and the touch reactions of the slot. */
  init(slot: number): void {
    this.skillType = slot;
    const row = slotRow(slot, G.PlayerData.data.curRole) ?? null;
    this.row = row;
    this.showIcon();
    const n = this.touchNode();
    if (!row) return;
    if (row.onClick) n.on('click', this.onPress, this);
    else n.on('touchstart', this.onPress, this);
    if (row.release !== undefined) {
      n.on('touchend', this.onRelease, this);
      n.on('touchcancel', this.onRelease, this);
    }
  }

  // ---- life cycle ----

  onLoad(): void {
    G.EventManager.on(GameEvent.AxiuluoJuexingState, this.onAwakeningState, this);
  }

  update(): void {
    const slot = this.skillType;
    const p = G.MainPlayer;
    if (slot === 0 || !p) return;
    const t = p.getSkillCD(slot);
    if (this.skillMask) this.skillMask.fillRange = 1 - t;
    if (this.skillbase) this.skillbase.node.active = t < 1;
    const cd = p.getSkillCDString(slot);
    if (cd !== this.shownCd) {
      this.shownCd = cd;
      if (this.cdTxt) this.cdTxt.string = cd;
    }
    const key = this.keyText();
    if (key !== this.shownKey) {
      this.shownKey = key;
      if (this.keyTxt) this.keyTxt.string = key;
    }
    const uses = p.getSkillData(slot)?.tryTime ?? 0;
    if (uses !== this.shownUses) {
      this.shownUses = uses;
      if (this.tryTxt) this.tryTxt.string = uses > 0 ? TRY_PREFIX + uses : '';
    }
  }

  onDestroy(): void { G.EventManager.targetOff(this); }

  // ---- helpers ----

  private touchNode(): Node { return this.skillButton?.node ?? this.node; }

  /** The key bound to this button in the PC key map, as its key's name ("U", "Space"); none off PC. */
  private keyText(): string {
    const map = G.InGameUI?.keyboard;
    if (!map) return '';
    const n = this.touchNode();
    for (const letter of map.letters()) {
      const entry = map.get(letter);
      if (entry && entry.btn === n) return keyName(entry.key);
    }
    return '';
  }

  private showIcon(): void {
    const row = this.row;
    if (!row || !this.icon) return;
    const name = this.awakened && row.awakenIcon ? row.awakenIcon : row.icon;
    this.icon.spriteFrame = G.AtlasManager?.iconAtlas?.getSpriteFrame(name) ?? null;
  }

  private readonly onAwakeningState = (on: boolean): void => {
    this.awakened = on;
    this.showIcon();
  };

  private readonly onPress = (): void => {
    const p = G.MainPlayer;
    const row = this.row;
    const slot = this.skillType;
    if (!p || !row || p.dead) return;
    if (p.skilling && !(slot === DASH_SLOT && p.isMode(DASH_MODE))) return;
    switch (p.isAllowUseSkill(slot)) {
      case SkillAllow.ready:
        for (const w of row.press) p.input(w);
        if (row.useSkill) p.useSkill(slot);
        return;
      case SkillAllow.cooling:
        G.AudioManager?.play(REFUSED_SOUND);
        return;
      default:
        G.AudioManager?.play(REFUSED_SOUND);
        this.offerLocked(slot);
    }
  };

  private readonly onRelease = (): void => {
    const word = this.row?.release;
    if (word !== undefined) G.MainPlayer?.input(word);
  };

  /** A slot not learned: the awakening only tells when it comes; any other offers its trial. */
  private offerLocked(slot: number): void {
    const tips = G.CombatTips;
    if (slot === AWAKEN_SLOT) {
      tips?.setupTips(G.PlayerData.data.curRole === '2' ? '暂无该技能' : '48级后可学习觉醒技能');
      return;
    }
    tips?.setupTips('技能尚未学习');
    if (getClassByName('TrySkillUI') && G.UIManager) {
      G.UIManager.open(UIConfig.TrySkillUI, (ui) => {
        (ui as ScreenWith<{ setup(slot: number, equipId: number | null, video: boolean): void }>).setup?.(slot, null, true);
      });
    } else {
      log.info('TrySkillUI: not built yet; trial offer of slot', slot);
    }
  }
}
registerClass('SkillButton', SkillButton);
