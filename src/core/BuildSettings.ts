import build from '../../config/build.json';

/** Build settings shared by the game and the data tools (salts of the table and record digests, build word). */
export const BuildSettings: Readonly<{ tableSalt: string; saveSalt: string; MyPlat: string }> = Object.freeze({
  tableSalt: build.tableSalt,
  saveSalt: build.saveSalt,
  MyPlat: build.MyPlat,
});
