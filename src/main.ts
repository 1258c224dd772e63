// Page entry, standing in for the phone: the web runtime, the simulated host the address asks for, the game's
// assets, button rule and scenes, the test summary, then the load scene.
import { director, engineCore, setInspectStateProvider } from './engine/index';
import { startWeb } from './engine/web/WebRuntime';
import { showVideoOverlay } from './engine/web/VideoOverlay';
import { installHost, hostFromQuery } from './hosts/index';
import { installButtonRule } from './core/ButtonRule';
import { G } from './core/Registry';
import { recordToPlainJSON } from './core/RecordView';
import { installWebAssets } from './core/webAssets';
import { inspectFight } from './combat/FightInspect';
import { gameSummary } from './combat/GameSummary';
import { inspectHero } from './combat/HeroInspect';
import { registerGameScene } from './prefabs/core/GameSceneRoot';
import './prefabs/load/LoadScene';

startWeb('game');
// The host's globals must exist before the load scene looks for them.
installHost(hostFromQuery(location.search), window as unknown as Record<string, any>, {
  system: engineCore.backend().system,
  search: location.search,
  // A person watches the host's rewarded videos on the page.
  videoOverlay: (done) => showVideoOverlay(done),
});
installWebAssets();
installButtonRule();
registerGameScene();

setInspectStateProvider(() => ({
  platformName: G.MyGlobal.platformName,
  isMianGame: G.MyGlobal.isMianGame,
  // The record is loaded when the start gate opens; before that `data` is only the service's placeholder.
  record: G.MyGlobal.isMianGame ? recordToPlainJSON(G.PlayerData.data) : null,
  game: gameSummary(),
  fight: inspectFight(),
  hero: inspectHero(),
}));

director.loadScene('load');
