// The game as a page runs it: the web runtime, the simulated host the address asks for, the game's assets, button
// rule and scenes, and the test summary. The page's entry (and the browser tests' pages) call it, then load a scene.
import { engineCore, setInspectStateProvider } from './engine/index';
import { startWeb } from './engine/web/WebRuntime';
import { showVideoOverlay } from './engine/web/VideoOverlay';
import { showModalPrompt } from './engine/web/ModalPrompt';
import { showSubscribePrompt } from './engine/web/SubscribePrompt';
import { showNativeAppPanel } from './engine/web/NativeAppPanel';
import { BUILD_WORDS, buildFromQuery, installHost, hostFromQuery, type HostHandle } from './hosts/index';
import { wireHostChrome } from './WebHostChrome';
import { installButtonRule } from './core/ButtonRule';
import { G } from './core/Registry';
import { recordToPlainJSON } from './core/RecordView';
import { installWebAssets } from './core/webAssets';
import { inspectFight } from './combat/stage/FightInspect';
import { gameSummary } from './combat/stage/GameSummary';
import { inspectHero } from './combat/stage/HeroInspect';
import { registerGameScene } from './prefabs/core/GameSceneRoot';
import './prefabs/load/LoadScene';
import './prefabs/platform/VDLoadingScene';

/**
 * Sets the page up for the game; `pageGlobal` is the page's global object, `search` its address query. Answers the
 * installed host stand-ins, which a test page may seed (other players' cloud documents).
 */
export function bootWebGame(pageGlobal: Record<string, any>, search: string): HostHandle {
  startWeb('game');
  // An app build: its build word, the host app around it and the phone's panel.
  const build = hostFromQuery(search) === null ? buildFromQuery(search) : null;
  if (build) G.MyPlat = BUILD_WORDS[build];
  // The host's globals must exist before the load scene looks for them.
  const host = installHost(hostFromQuery(search), pageGlobal, {
    build,
    // The SDK's consent mark outlasts a reload, as on a phone.
    adSavesBacking: engineCore.backend().storage,
    system: engineCore.backend().system,
    search,
    // A person watches the host's rewarded videos on the page.
    videoOverlay: (done) => showVideoOverlay(done),
    // and answers the host's subscription prompts there.
    subscribePrompt: (title, done) => showSubscribePrompt(title, done),
    // and the host's modal dialogs.
    modalPrompt: (entry, answer) => showModalPrompt(entry, answer),
  });
  // and acts as the host through the host's chrome beside it.
  wireHostChrome(host);
  const app = host.nativeApp;
  if (app) showNativeAppPanel({ answer: (how) => app.answer(how), back: () => app.backKey() });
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
  return host;
}
