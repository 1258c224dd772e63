/*
 * Builds a small scene in code and registers it under the name "boot", so the director can create
 * it on demand. The builder makes the nodes first, then attaches the component and hands it the
 * three nodes it works with. From there events drive it: a press on the button and each key down
 * rewrite a label. The label and sprite helpers do nothing when the component is not available.
 */
import { Camera, Color, Component, Node, Scene, director, input, registerClass, type KeyEvent } from '../../../src/engine/index';

/** The engine's own test scene: a title, a start button that answers a press, and the last key. */
export class BootScene extends Component {
  startBtn: Node | null = null;
  btnLab: Node | null = null;
  keyLab: Node | null = null;

  onLoad(): void {
    const btn = this.startBtn;
    if (btn) {
      if (btn.getComponent('Button')) btn.on('click', this.onStart, this);
      else {
        // Without the Button component a plain touch end stands for the click.
        btn.on('touchstart', this.noop, this);
        btn.on('touchend', this.onStart, this);
      }
    }
    input.keys.on('keydown', this.onKeyDown, this);
  }

  /**
   * The key listener sits on the shared input object, which outlives this scene, so it must be
   * removed with the same function and target it was added with. The button's listeners go by
   * target, whichever branch bound them.
   */
  onDestroy(): void {
    input.keys.off('keydown', this.onKeyDown, this);
    this.startBtn?.targetOff(this);
  }

  private onStart(): void { setLabel(this.btnLab, '已开始'); }

  private onKeyDown(e: KeyEvent): void { setLabel(this.keyLab, '按键 ' + e.keyCode); }

  private noop(): void {}
}
registerClass('BootScene', BootScene);

/** Builds the boot scene: a Canvas node at the design centre with a camera, the title, "startBtn" and "keyLab". */
export function buildBootScene(): Scene {
  const scene = new Scene('boot');
  const canvas = new Node('Canvas');
  // Half of 1280 by 720, so the children's positions are offsets from the middle of the screen.
  canvas.setPosition(640, 360);
  canvas.setContentSize(1280, 720);
  canvas.addComponent(Camera);
  scene.addChild(canvas);

  const bg = new Node('bg');
  bg.setContentSize(1180, 620);
  bg.color = new Color(70, 80, 110);
  setSprite(bg, 'img_boot_bg', 1180, 620);
  canvas.addChild(bg);

  const title = new Node('title');
  title.setPosition(0, 150);
  addLabel(title, 'Velmora', 72);
  canvas.addChild(title);

  const startBtn = new Node('startBtn');
  startBtn.setPosition(0, -40);
  startBtn.setContentSize(300, 96);
  setSprite(startBtn, 'btn_yellow', 300, 96);
  startBtn.addComponent('Button');
  const btnLab = new Node('Label');
  addLabel(btnLab, '开始游戏', 40);
  startBtn.addChild(btnLab);
  canvas.addChild(startBtn);

  const keyLab = new Node('keyLab');
  keyLab.setPosition(0, -190);
  addLabel(keyLab, '按任意键', 30);
  canvas.addChild(keyLab);

  const boot = canvas.addComponent(BootScene);
  // onLoad reads startBtn only once, so these references must be set before it runs; otherwise the
  // button gets no listener.
  if (boot) { boot.startBtn = startBtn; boot.btnLab = btnLab; boot.keyLab = keyLab; }
  return scene;
}

director.registerScene('boot', buildBootScene);

function addLabel(n: Node, text: string, fontSize: number): void {
  const lab: any = n.addComponent('Label');
  if (!lab) return;
  lab.fontSize = fontSize;
  // Line height is 1.2 times the font size, rounded: 72 gives 86 and 40 gives 48.
  lab.lineHeight = Math.round(fontSize * 1.2);
  lab.string = text;
}

function setSprite(n: Node, frame: string, width: number, height: number): void {
  const sp: any = n.addComponent('Sprite');
  if (sp) sp.spriteFrame = { name: frame, width, height };
}

function setLabel(n: Node | null, text: string): void {
  const lab: any = n?.getComponent('Label');
  if (lab) lab.string = text;
}
