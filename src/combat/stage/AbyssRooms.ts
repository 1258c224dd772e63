// The abyss variant of a stage: banner, the pillar of the fifth room and the boss its fall brings.
import { G } from '../../core/Registry';
import type { CombatManager } from './CombatManager';
import type { RoomSpawner } from './RoomSpawner';

type Row = Record<string, any>;

/** Room index of the pillar once an abyss stage has started. */
export const ABYSS_ROOM = 4;
const PILLAR_ID = 12;
const BIG_ABYSS_BOSS_ID = 11;
const ABYSS_BOSS_ID = 25;
const PILLAR_SHARE = 0.1;
const ABYSS_BOSS_ATTACK = 2.5;
const ABYSS_OFFSET = 500;

/** The abyss variant of a stage: its banner, the pillar of the fifth room and the boss the pillar's fall brings. */
export class AbyssRooms {
  constructor(private readonly cm: CombatManager, private readonly spawner: RoomSpawner) {}

  /** After room 0 of a stage: the banner, and the pillar's room from now on. */
  initShenyuan(): void {
    const cm = this.cm;
    if (!cm.isShenyuan) return;
    G.InGameUI?.showShenyuanEffect();
    cm.shenyuanMapIndex = ABYSS_ROOM;
  }

  /** The pillar, npc 12, with a tenth of the stage boss's HP and attack; neither boss nor abyss boss. */
  initShenyuanZhuzi(): void {
    const cm = this.cm;
    const b = this.stageBoss();
    const row = G.MyGlobal.npcConfig?.[String(PILLAR_ID)];
    if (!b || !row) return;
    const hp = PILLAR_SHARE * cm.getMonsterHp(b);
    const attack = PILLAR_SHARE * cm.getMonsterAttack(b);
    this.spawner.spawn(row, (used, m) => m.initMonster(cm.startPosX + ABYSS_OFFSET, used.id, hp, attack, false, false, false, false, false));
  }

  /** The pillar has fallen: npc 11 (big abyss) or 25 with HP of the stage boss × `addBoss` and 2.5 × its attack. */
  initShenyuanBoss(): void {
    const cm = this.cm;
    const b = this.stageBoss();
    const row = G.MyGlobal.npcConfig?.[String(cm.isBigNiu ? BIG_ABYSS_BOSS_ID : ABYSS_BOSS_ID)];
    if (!b || !row) return;
    const hp = cm.getMonsterHp(b) * Number(cm.config?.addBoss);
    const attack = ABYSS_BOSS_ATTACK * cm.getMonsterAttack(b);
    this.spawner.spawn(row, (used, m) => {
      m.initMonster(cm.startPosX + ABYSS_OFFSET, used.id, hp, attack, false, true, false, false, false);
      G.AudioManager?.play(used.id === ABYSS_BOSS_ID ? 'fireManShow' : 'syBossShow');
    });
  }

  private stageBoss(): Row | null {
    const id = this.cm.config?.bossID;
    return G.MyGlobal.npcConfig?.[String(id)] ?? null;
  }
}
