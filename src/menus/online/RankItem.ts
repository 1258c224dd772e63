import { Component, registerClass } from '../../engine';
import type { Label, Node, Sprite } from '../../engine';
import { toShowNumber } from '../../core/Ext';
import { playerText, showAvatar } from './OnlineParts';

/** What a ranking line shows of a document: the value and the player's avatar and name, any of which may be missing. */
export interface RankEntry {
  value?: unknown;
  avatarUrl?: unknown;
  nickName?: unknown;
}

const OUTSIDE_RANK = '30+';
const NO_NAME = '未授权';
const SELF_NAME = '我';

/** One line of a ranking: the rank (a badge for the first), the avatar, the name and the value. */
export class RankItem extends Component {
  rankLab: Label | null = null;
  badge: Node | null = null;
  head: Sprite | null = null;
  nameLab: Label | null = null;
  scoreLab: Label | null = null;

  /** `outside`: a player outside the returned list ("30+"); `bossStyle`: damage in the short form, "我" for no name. */
  init(rank: number | string, entry: RankEntry, outside: boolean, bossStyle: boolean): void {
    const first = !outside && (rank === 1 || rank === '1');
    if (this.badge) this.badge.active = first;
    if (this.rankLab) {
      this.rankLab.node.active = !first;
      this.rankLab.string = outside ? OUTSIDE_RANK : String(rank);
    }
    const name = playerText(entry.nickName);
    if (this.nameLab) this.nameLab.string = name || (bossStyle ? SELF_NAME : NO_NAME);
    const value = typeof entry.value === 'number' && Number.isFinite(entry.value) ? entry.value : 0;
    if (this.scoreLab) this.scoreLab.string = bossStyle ? toShowNumber(value, 0) : String(Math.floor(value));
    showAvatar(this.head, entry.avatarUrl);
  }
}
registerClass('RankItem', RankItem);
