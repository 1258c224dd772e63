/*
 * Builds the node trees of the invite, ranking and world-boss screens and of the ranking line that
 * two of them share. Each screen builder creates its parts from the inside out, adds them to a
 * panel or root, then adds the screen component and hands it the finished nodes through bind, so
 * all wiring sits at the end of the function. Texts that depend on player data start empty, and
 * those labels are bound for the component. registerOnlineScreens ties the screens to their bundle
 * paths, while the ranking lines go out as factories in onlinePoolPrefabs.
 */
import { Button, LabelOutline, LabelShadow, Skeleton, Toggle, ToggleContainer, registerPrefab } from '../../engine';
import type { Label, Node, Sprite } from '../../engine';
import { SCREEN_BUNDLE } from '../../core/UIManager';
import { InviteUI } from '../../menus/online/InviteUI';
import { RankItem } from '../../menus/online/RankItem';
import { RankUI } from '../../menus/online/RankUI';
import { WorldBossUI } from '../../menus/online/WorldBossUI';
import { add, bind } from '../core/Binding';
import { box, button, picture, popupFrame, text, verticalList, SCREEN_H, SCREEN_W } from '../core/PrefabParts';
import { closeButton, pic, put } from '../progression/Dialogs';

/** A vertical list of ranking lines; answers the view and its content. */
function list(name: string, w: number, h: number, x: number, y: number): [Node, Node] {
  // Passes on two of the parts verticalList answers. The scroll component is dropped, so a screen
  // that has to scroll by code must call verticalList itself, as buildZhiboUI does.
  const { node, content } = verticalList(name, w, h, x, y, 6);
  return [node, content];
}

/** One ranking line: rank number or first-place badge, avatar, name and value. */
export function buildRankItem(name = 'RankItem'): Node {
  // The columns sit at x -250, 0 and 210, and the heading row of buildRankUI repeats these
  // numbers. Move a column here and the headings there must move with it.
  const root = picture(name, 'img_rank_item', 600, 80);
  const [rankNode, rankLab] = text('rank', '', 28, -250, 0);
  // Shares the spot of the rank number at x -250, and is added after it so that it draws on top.
  // Both are bound, which leaves the choice between number and badge to RankItem.
  const [badge] = pic('badge', 'img_rank1', 56, 56, -250, 0);
  const [headNode, head] = pic('head', 'img_write', 60, 60, -160, 0);
  const [nameNode, nameLab] = text('name', '', 24, 0, 0);
  const [scoreNode, scoreLab] = text('score', '', 24, 210, 0);
  put(root, rankNode, badge, headNode, nameNode, scoreNode);
  // The result is a plain node, so a caller that needs the component asks for it with
  // getComponent(RankItem), as both own lines below do.
  bind(add(root, RankItem), { rankLab, badge, head, nameLab, scoreLab });
  return root;
}

/** The invite screen: five friend slots, the invite-or-claim button, the count and the rule. */
export function buildInviteUI(): Node {
  const { root, mask, panel } = popupFrame('InviteUI', 'img_panel', 760, 520);
  const [titleNode] = text('title', '勇士招募', 34, 0, 220);
  // Two parallel arrays: index i in slots and in slotIcons means the same friend, so they have to
  // be filled together.
  const slots: Node[] = [];
  const slotIcons: Sprite[] = [];
  for (let i = 0; i < 5; i++) {
    // Centres the five slots on the panel: i = 0 gives -260, i = 2 gives 0 and i = 4 gives 260.
    // The 130 step leaves 20 px between slots 110 wide.
    const [slot, icon] = pic('slot' + i, 'img_add', 110, 110, -260 + 130 * i, 80);
    add(slot, Button);
    slots.push(slot);
    slotIcons.push(icon);
  }
  const [countNode, countLab] = text('count', '', 24, 0, -20);
  const [ruleNode, ruleLab] = text('rule', '每个用户点击分享卡片，双方都获得100钻石，新用户双倍奖励。集齐5名用户，额外获得200钻石。(每人每天最多协助他人3次)', 20, 0, -80);
  // The caption starts as the invite text. Its label is bound too, so that InviteUI can change the
  // words without rebuilding the button.
  const [actionBtn, actionLab] = button('actionBtn', 'btn_yellow', '邀请好友', 0, -190);
  const closeBtn = closeButton('closeBtn', 350, 220);
  put(panel, titleNode, ...slots, countNode, ruleNode, actionBtn, closeBtn);
  bind(add(root, InviteUI), { panel, bgMask: mask, slots, slotIcons, actionBtn, actionLab, countLab, ruleLab, closeBtn });
  return root;
}

/** A tab toggle of a two-tab group. */
function tab(name: string, caption: string, x: number, y: number): [Node, Toggle] {
  // The mark goes in before the caption, so the caption stays readable on top of the selected
  // look.
  const [n] = pic(name, 'img_tab', 240, 64, x, y);
  const [mark] = pic('checkmark', 'img_tab_on', 240, 64);
  const [cap] = text('label', caption, 24);
  put(n, mark, cap);
  const t = add(n, Toggle);
  // Links the mark to the toggle, which shows it while checked. Without this line the tab would
  // look the same in both states.
  t.checkMark = mark;
  return [n, t];
}

/** The ranking screen: the friend and world tabs, the open-data view, the world list, first place and own line. */
export function buildRankUI(): Node {
  // The root itself is the full-screen mask picture here, so there is no separate mask node to
  // bind as in buildInviteUI.
  const root = picture('RankUI', 'img_mask', SCREEN_W, SCREEN_H);
  const panel = picture('panel', 'img_panel', 760, 640);
  const [titleNode] = text('title', '排行榜', 34, 0, 290);
  const tabs = box('tabs', 520, 64, 0, 230);
  // Makes the tabs inside this box exclude each other, which works for toggles that are direct
  // children of the container.
  add(tabs, ToggleContainer);
  const [friendNode, friendToggle] = tab('friendToggle', '好 友 排 行 榜', -130, 0);
  const [worldNode, worldToggle] = tab('worldToggle', '世 界 排 行 榜', 130, 0);
  friendToggle.isChecked = true;
  put(tabs, friendNode, worldNode);
  // Has the same size and place as friendBg, since both belong to the friend tab. It starts
  // hidden, and RankUI gets both nodes to switch.
  const openDataView = box('openData', 680, 440, 0, -20);
  openDataView.active = false;
  const friendBg = picture('friendBg', 'img_friend_bg', 680, 440, 0, -20);
  const [listNode, worldList] = list('world', 680, 300, 0, 0);
  const heads = box('heads', 680, 30, 0, 170);
  // text answers a node and its label. These headings never change, so just the node is kept.
  put(heads, text('rank', '名次', 22, -250, 0)[0], text('name', '昵称', 22, 0, 0)[0], text('value', '战斗力', 22, 210, 0)[0]);
  const first = box('first', 680, 60, 0, 205);
  const [firstHeadNode, firstHead] = pic('head', 'img_write', 50, 50, -160, 0);
  const [firstNameNode, firstName] = text('name', '', 22, 0, 0);
  const [firstValueNode, firstValue] = text('value', '', 22, 210, 0);
  put(first, text('caption', '第一名', 22, -260, 0)[0], firstHeadNode, firstNameNode, firstValueNode);
  // Reuses the list's line for the player's own rank, so both keep the same columns. It gets its
  // own name and starts hidden, as there is no rank to show at build time.
  const ownNode = buildRankItem();
  ownNode.name = 'own';
  ownNode.setPosition(0, -250);
  ownNode.active = false;
  const authArea = box('authArea', 240, 60, 0, -290);
  const closeBtn = closeButton('closeBtn', 350, 290);
  put(panel, titleNode, tabs, openDataView, friendBg, heads, listNode, first, ownNode, authArea, closeBtn);
  root.addChild(panel);
  bind(add(root, RankUI), {
    friendToggle, worldToggle, openDataView, friendBg, worldList, firstHead, firstName, firstValue,
    ownLine: ownNode.getComponent(RankItem), closeBtn, authArea,
  });
  return root;
}

/** A boss tab's caption with the outline and shadow the current boss's tab lights. */
function bossTab(name: string, caption: string, hours: string, x: number): [Node, Label] {
  const n = box(name, 220, 90, x, 170);
  add(n, Button);
  const [capNode, cap] = text('label', caption, 30, 0, 15);
  // The outline and shadow go on the caption's node, not on the tab, because they style the label
  // beside them. The hours text stays plain.
  add(capNode, LabelOutline);
  add(capNode, LabelShadow);
  put(n, capNode, text('hours', hours, 20, 0, -25)[0]);
  return [n, cap];
}

/** The band between the menu's top bar and its tab bar that the boss tab's screen fills. */
const BAND_W = 1280;
/**
 * What a 720 px high menu leaves between its two bars: 720 - 2 * 90 = 540.
 */
const BAND_H = 540;

/**
 * The world-boss screen, between the menu's top bar and tab bar. Its background leaves the bottom right corner
 * open, where the menu shows its subscribe button while this screen is up.
 */
export function buildWorldBossUI(): Node {
  const root = box('WorldBossUI', BAND_W, BAND_H);
  // Spans y from -190 to 270 over the full width. The strip below covers y from -270 to -190 but
  // ends at x 400, because -120 + 1040 / 2 = 400. That frees the corner around (530, -230), where
  // buildMainUI puts subscribeBtn. Widening the strip would cover the button.
  const [bgNode, bg] = pic('bg', 'img_mask', BAND_W, 460, 0, 40);
  const [strip] = pic('bgStrip', 'img_mask', 1040, 80, -120, -230);
  const [titleNode, titleLab] = text('title', '世界BOSS：机械队长', 34, -300, 240);
  const figureNode = box('figure', 260, 260, -340, -10);
  const figure = add(figureNode, Skeleton);
  const [captainBtn, captainTab] = bossTab('captainBtn', '机械队长', '11:30-12:30出现', -460);
  // Called bossTab2 because a local named bossTab would hide the function of that name and make
  // both calls fail before it is initialised. It is still bound as bossTab.
  const [bossBtn, bossTab2] = bossTab('bossBtn', '机械领主', '18:00-19:00出现', -220);
  const [descNode, descLab] = text('desc', '伤害越高奖励越高，组队可获得额外奖励，获得的材料可在商店兑换机械战神套装', 18, -340, -150);
  const [startBtn, btnText] = button('startBtn', 'btn_yellow', '开始挑战', -340, -230, 'btnText');
  const team = box('team', 560, 160, 300, 170);
  const [teamTitle] = text('title', '我的队伍', 26, -200, 70);
  const [teamNote] = text('note', '（可提前组队）', 18, -60, 70);
  const [teamMore] = text('more', '队伍人数越多奖励越多', 18, 130, 70);
  const teamSlots: Node[] = [];
  const teamLabs: Label[] = [];
  const teamHeads: Sprite[] = [];
  for (let i = 0; i < 6; i++) {
    // Six slots centred on the team box: i = 0 gives -225 and i = 5 gives 225. With 80 px slots
    // the outer edge is at 265, inside the box's half width of 280.
    const [slot, head] = pic('teamInfo' + i, 'img_add', 80, 80, -225 + 90 * i, 0);
    add(slot, Button);
    const [labNode, lab] = text('teamLab' + i, '', 16, 0, -55);
    // The name hangs under its slot as a child, so it moves and hides with the slot. The three
    // arrays share one index per team member.
    slot.addChild(labNode);
    teamSlots.push(slot);
    teamLabs.push(lab);
    teamHeads.push(head);
  }
  put(team, teamTitle, teamNote, teamMore, ...teamSlots);
  const [teamAwardBtn] = button('teamAwardBtn', 'btn_blue', '领取组队奖励', 300, 60);
  const rank = box('rank', 560, 200, 300, -90);
  const heads = box('heads', 560, 30, 0, 85);
  put(heads, text('rank', '名次', 20, -220, 0)[0], text('name', '昵称', 20, 0, 0)[0], text('value', '伤害', 20, 200, 0)[0]);
  const [listNode, rankContent] = list('list', 560, 120, 0, 10);
  // Lies in the same place as the list and is added after it, so it draws over the list area. It
  // starts hidden and is bound for WorldBossUI to show.
  const [tips] = text('tips', '虚位以待', 24, 0, 10);
  tips.active = false;
  const ownNode = buildRankItem();
  ownNode.name = 'own';
  ownNode.setPosition(0, -75);
  put(rank, heads, listNode, tips, ownNode);
  const [shopBtn] = button('shopBtn', 'btn_blue', '商店', 120, -230);
  const [awardIndoBtn] = button('awardIndoBtn', 'btn_blue', '奖励', -100, -230);
  const closeBtn = closeButton('closeBtn', 600, 240);
  put(root, bgNode, strip, titleNode, figureNode, captainBtn, bossBtn, descNode, startBtn, team, teamAwardBtn, rank, shopBtn, awardIndoBtn, closeBtn);
  bind(add(root, WorldBossUI), {
    titleLab, figure, captainTab, bossTab: bossTab2, descLab, startBtn, btnText, teamSlots, teamLabs, teamHeads, teamAwardBtn, rank,
    rankContent, tips, ownRow: ownNode.getComponent(RankItem), shopBtn, awardIndoBtn, closeBtn, bg,
  });
  return root;
}

/** Declares the online screens in the screen bundle. */
export function registerOnlineScreens(): void {
  // Passes the builders themselves, not built nodes. The paths are the keys under which the bundle
  // knows the screens, so renaming one affects whoever loads it.
  registerPrefab(SCREEN_BUNDLE, 'ui/InviteUI', buildInviteUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/RankUI', buildRankUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/WorldBossUI', buildWorldBossUI);
}

/** The ranking lines of the ranking and world-boss screens. */
export const onlinePoolPrefabs = {
  // The arrow wrapper keeps any argument from the caller from ending up as the node name. Each
  // call builds a new line, and the two entries differ in that name alone.
  RankItem: () => buildRankItem(),
  BossRankItem: () => buildRankItem('BossRankItem'),
};
