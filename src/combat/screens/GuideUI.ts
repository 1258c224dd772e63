// The tutorial's overlay: the lit control, the finger and the instruction.
import { Rect, delayTime, isWithin, makeTouchEvent, moveBy, registerClass, repeatForever, scaleTo, sequence, v2 } from '../../engine';
import type { Action, Label, Node } from '../../engine';
import { BaseUI } from '../../core/BaseUI';
import { G } from '../../core/Registry';
import { UIConfig } from '../../core/UIConfig';

/** How a step lights its target: the scale of the hole, or none for a step without one. */
interface StepLook {
  /** Hole and click area side over the larger of the target's sides; 0: the mask's present size. */
  scale: number;
  hole: boolean;
  finger: 'click' | 'move' | 'none';
  tip: string;
  /** Angle the finger is set to; none keeps the angle it has. */
  angle?: number;
}

const STEPS: Readonly<Record<number, StepLook>> = {
  1: { scale: 1.1, hole: true, finger: 'click', tip: '快速点击按钮攻击怪物！' },
  2: { scale: 1, hole: false, finger: 'move', tip: '左右拖拽摇杆移动角色！！' },
  3: { scale: 1.1, hole: true, finger: 'click', tip: '点击按钮释放技能！' },
  4: { scale: 1, hole: false, finger: 'none', tip: '基本操作介绍完了，现在消灭剩余的怪物吧！！！' },
  6: { scale: 1.1, hole: true, finger: 'click', tip: '点击按钮释放技能！' },
  // The trial's free button: blocker, click area and finger, but no darkening and no tip.
  7: { scale: 1.1, hole: false, finger: 'click', tip: '' },
  10: { scale: 1, hole: true, finger: 'click', tip: '点击背包按钮，穿戴装备', angle: -180 },
  11: { scale: 1.3, hole: true, finger: 'click', tip: '穿戴最合适装备！！', angle: 0 },
  12: { scale: 1.5, hole: true, finger: 'click', tip: '打开强化页面！！' },
  13: { scale: 1.3, hole: true, finger: 'click', tip: '强化装备！！' },
  14: { scale: 1.5, hole: true, finger: 'click', tip: '试试新装备效果吧！', angle: -180 },
  15: { scale: 1.5, hole: true, finger: 'click', tip: '开始挑战！！', angle: 0 },
  16: { scale: 0, hole: true, finger: 'click', tip: '升级技能！！' },
  17: { scale: 0, hole: true, finger: 'click', tip: '点击升级技能！！' },
  18: { scale: 1, hole: false, finger: 'move', tip: '很好！向前走！前往下一关！！' },
};

/** Steps whose click-through hides the step itself; the others are hidden by what the press sets off. */
const HIDDEN_BY_CLICK: ReadonlySet<number> = new Set([12, 14, 15]);
const LAST_STEP = 17;
const STRENGTHEN_BUTTON = 'strengBtn';
const MOVE_PX = 180;
const TIP_GAP_PX = 40;
const TIP_PAD_PX = 24;

/**
 * The tutorial's overlay: darkens the screen around one control, lets only that control be pressed, points at it
 * with a moving finger and shows a short instruction.
 */
export class GuideUI extends BaseUI {
  /** Bound by the prefab: the lit hole and the four dark panels around it. */
  maskNode: Node | null = null;
  darkTop: Node | null = null;
  darkBottom: Node | null = null;
  darkLeft: Node | null = null;
  darkRight: Node | null = null;
  block: Node | null = null;
  widget: Node | null = null;
  clickBtn: Node | null = null;
  fingerNode: Node | null = null;
  tipsNode: Node | null = null;
  nameText: Label | null = null;

  targetButton: Node | null = null;
  fingerAnim: Action | null = null;
  /** The step on show, or -1. */
  step = -1;
  /** The tip box's width in the prefab, its least width. */
  private tipWidth = 0;
  /** Where the lit target is and its hole's side, while the tip points at one. */
  private tipAnchor: { x: number; y: number; side: number } | null = null;

  /** Shows one step over its target (none for a tip-only step). */
  setup(step: number, target: Node | null): void {
    const look = STEPS[step];
    this.stopFinger();
    this.step = step;
    this.targetButton = target;
    const finger = this.fingerNode;
    if (!look) return;
    const lit = !!target && look.hole;
    const blocked = !!target && (look.hole || step === 7);
    if (this.block) this.block.active = blocked;
    if (this.clickBtn) this.clickBtn.active = blocked;
    if (this.maskNode) this.maskNode.active = lit;
    const at = target ? this.placeOf(target) : v2(0, 0);
    const side = target ? this.sideOf(target, look.scale) : 0;
    if (lit && this.maskNode) {
      this.maskNode.setPosition(at.x, at.y);
      this.layHole(side);
    }
    if (blocked && this.clickBtn) {
      this.clickBtn.setPosition(at.x, at.y);
      this.clickBtn.setContentSize(side, side);
    }
    if (finger) {
      finger.active = look.finger !== 'none' && !!target;
      finger.setPosition(at.x, at.y);
      finger.scale = 1;
      if (look.angle !== undefined) finger.angle = look.angle;
      if (finger.active) this.fingerAnim = finger.runAction(look.finger === 'click' ? clickAnim() : moveAnim());
    }
    if (this.nameText) this.nameText.string = look.tip;
    const tips = this.tipsNode;
    if (tips) {
      tips.active = look.tip !== '';
      // The box grows with a long tip, so the text never runs past its edges.
      if (this.tipWidth === 0) this.tipWidth = tips.width;
      tips.width = Math.max(this.tipWidth, (this.nameText?.node.width ?? 0) + TIP_PAD_PX * 2);
      this.tipAnchor = target ? { x: at.x, y: at.y, side } : null;
      this.placeTip();
    }
  }

  /** A toast may come up after the step: the tip moves out of its way. */
  update(): void {
    if (this.tipAnchor && this.tipsNode?.active) this.placeTip();
  }

  private placeTip(): void {
    const tips = this.tipsNode;
    const a = this.tipAnchor;
    if (!tips) return;
    const p = a ? this.tipPlace(tips, a, a.side) : v2(0, 0);
    if (p.x !== tips.x || p.y !== tips.y) tips.setPosition(p.x, p.y);
  }

  /**
   * Above the target, kept on the screen; beside it (on the wider side) when a toast shows there, so two bubbles
   * never lie over each other.
   */
  private tipPlace(tips: Node, at: { x: number; y: number }, side: number): { x: number; y: number } {
    const limX = (this.node.width - tips.width) / 2;
    const limY = (this.node.height - tips.height) / 2;
    const above = v2(clamp(at.x, limX), clamp(at.y + side / 2 + TIP_GAP_PX + tips.height / 2, limY));
    const toast = this.toastBox(tips.parent ?? this.node);
    if (!toast || !overlaps(above, tips, toast)) return above;
    const dir = at.x > 0 ? -1 : 1;
    const beside = v2(clamp(at.x + dir * (side / 2 + TIP_GAP_PX + tips.width / 2), limX), clamp(at.y, limY));
    if (!overlaps(beside, tips, toast)) return beside;
    return v2(clamp(at.x, limX), clamp(at.y - side / 2 - TIP_GAP_PX - tips.height / 2, limY));
  }

  /** The toast's box in the space of `space` while one shows, else none. */
  private toastBox(space: Node): Rect | null {
    const toast = G.UIManager?.get(UIConfig.SmallTipsUI);
    if (!toast || !toast.node.activeInHierarchy) return null;
    const w = toast.node.getBoundingBoxToWorld();
    const a = space.convertToNodeSpaceAR(v2(w.x, w.y));
    const b = space.convertToNodeSpaceAR(v2(w.x + w.width, w.y + w.height));
    return new Rect(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y));
  }

  /** The click area was pressed: the target is pressed as if touched, then the steps that end here end. */
  btnClick(): void {
    const target = this.targetButton;
    const step = this.step;
    if (target && target.isValid) {
      const press = makeTouchEvent('touchstart');
      target.emit('touchstart', press);
      if (target.name !== STRENGTHEN_BUTTON) target.emit('click');
    }
    const cm = G.CombatManager;
    if (!cm || cm.guideStep !== step) return;
    if (HIDDEN_BY_CLICK.has(step)) cm.hideGuide(step);
    else if (step === LAST_STEP) {
      cm.hideGuide(step);
      cm.guideStep = -1;
    }
  }

  /** Whether a control may be pressed now: any while no blocker shows, else only the lit one (or its holder). */
  lets(node: Node): boolean {
    const target = this.targetButton;
    if (!this.node.active || !this.block?.active) return true;
    return !!target && (isWithin(target, node) || isWithin(node, target));
  }

  close(): void {
    for (const n of [this.fingerNode, this.tipsNode, this.block, this.maskNode, this.clickBtn]) if (n) n.active = false;
    this.targetButton = null;
    this.tipAnchor = null;
    this.step = -1;
    this.stopFinger();
    super.close();
  }

  onLoad(): void {
    G.GuideUI = this;
    this.clickBtn?.on('click', this.btnClick, this);
  }

  onDestroy(): void {
    if (G.GuideUI === this) G.GuideUI = null;
  }

  /** The target's anchor point in the space of the hole's parent. */
  private placeOf(target: Node): { x: number; y: number } {
    const world = target.convertToWorldSpaceAR(v2(0, 0));
    const parent = this.maskNode?.parent ?? this.node;
    return parent.convertToNodeSpaceAR(world);
  }

  private sideOf(target: Node, scale: number): number {
    if (scale === 0) return this.maskNode ? Math.max(this.maskNode.width, this.maskNode.height) : 0;
    const box = target.getBoundingBoxToWorld();
    return Math.max(box.width, box.height) * scale;
  }

  /** The hole is square; the dark panels close the screen around it. */
  private layHole(side: number): void {
    const m = this.maskNode;
    if (!m) return;
    m.setContentSize(side, side);
    const far = this.node.width * 2 + this.node.height * 2;
    const half = side / 2;
    place(this.darkTop, 0, half + far / 2, far * 2, far);
    place(this.darkBottom, 0, -half - far / 2, far * 2, far);
    place(this.darkLeft, -half - far / 2, 0, far, side);
    place(this.darkRight, half + far / 2, 0, far, side);
  }

  private stopFinger(): void {
    if (this.fingerAnim) this.fingerNode?.stopAction(this.fingerAnim);
    this.fingerAnim = null;
    // A move finger left mid-way starts the next step from its own place.
    this.fingerNode?.stopAllActions();
  }
}
registerClass('GuideUI', GuideUI);

/** Whether a box of `n`'s size centred at `c` overlaps `r`. */
function overlaps(c: { x: number; y: number }, n: Node, r: Rect): boolean {
  return c.x - n.width / 2 < r.x + r.width && r.x < c.x + n.width / 2 && c.y - n.height / 2 < r.y + r.height && r.y < c.y + n.height / 2;
}

function clamp(v: number, limit: number): number {
  return Math.max(-limit, Math.min(limit, v));
}


function place(n: Node | null, x: number, y: number, w: number, h: number): void {
  if (!n) return;
  n.setPosition(x, y);
  n.setContentSize(w, h);
}

/** For ever: to 1 in 0.1 s, then to 1.1 in 0.2 s. */
function clickAnim(): Action {
  return repeatForever(sequence(scaleTo(0.1, 1), scaleTo(0.2, 1.1)));
}

/** For ever: 180 px right in 0.4 s, a 0.5 s wait, back in 0.01 s. */
function moveAnim(): Action {
  return repeatForever(sequence(moveBy(0.4, MOVE_PX, 0), delayTime(0.5), moveBy(0.01, -MOVE_PX, 0)));
}
