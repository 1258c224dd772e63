import { Asset } from './Asset';

/** A scene registered in code, answered by `Bundle.loadScene`; run it with `director.loadScene(asset.name)`. */
export class SceneAsset extends Asset {}
