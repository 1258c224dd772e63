/** A ranking document: one per player, named by the player id followed by "_info". */
export interface RankDoc {
  _id: string;
  /** The combat value, or in the boss collection the damage of the current world-boss fight. */
  value: number;
  avatarUrl?: string;
  nickName?: string;
  /** Only on the QQ ranking documents the game adds. */
  _openid?: string;
}

/** An inviter's document, named by the inviter's id followed by "_invite"; written by the cloud functions. */
export interface InviteDoc {
  _id: string;
  /** One entry per friend who accepted (only the count is used), or the world-boss team's members. */
  inviteInfo: Array<{ avatarUrl?: string; nickName?: string; [k: string]: unknown }>;
  getAwardNums?: number;
  newPlayerNums?: number;
  awardNums?: number;
}

/** The QQ player's id document in "userIDs", named by the id followed by "_info". */
export interface UserIdDoc {
  userID: string;
}
