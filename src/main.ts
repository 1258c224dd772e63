// Page entry, standing in for the phone: the game set up on this page, then the load scene.
import { director } from './engine/index';
import { bootWebGame } from './WebGame';

bootWebGame(window as unknown as Record<string, any>, location.search);
director.loadScene('load');
