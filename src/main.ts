// Page entry: the web runtime, the engine and every scene builder, then the first scene.
import { director } from './engine/index';
import { startWeb } from './engine/web/WebRuntime';
import './prefabs/BootScene';

startWeb('game');
director.loadScene(director.hasScene('load') ? 'load' : 'boot');
