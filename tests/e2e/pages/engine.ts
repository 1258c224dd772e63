// Engine test page: the web runtime with the boot scene only, no game code.
import { director } from '../../../src/engine/index';
import { startWeb } from '../../../src/engine/web/WebRuntime';
import './BootScene';

startWeb('game');
director.loadScene('boot');
