// Page entry, standing in for the phone: the game set up on this page, then the consent scene, which goes on to
// the load scene at once where the package asks for no consent.
import { director } from './engine/index';
import { bootWebGame } from './WebGame';

bootWebGame(window as unknown as Record<string, any>, location.search);
director.loadScene('VDLoading');
