// The handles of the two bundles the game scene loads in the background.
import type { Bundle } from '../../engine';

/**
 * The two bundles the game scene root loads in the background, process-wide: each stays null until its load has
 * succeeded and is never unset after that. Only `GameManager` writes them; everything else reads.
 */
export const GameBundles: { inGameBundle: Bundle | null; AudioBundle: Bundle | null } = {
  /** "inGameBundle": actor animations, effect atlases, textures. */
  inGameBundle: null,
  /** "audioBundle": music and sounds, and the background tiles under "map/". */
  AudioBundle: null,
};
