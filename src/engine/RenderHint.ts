/**
 * What a node stands for in the placeholder art: actors differ in size, colour and outline; the rest are shapes.
 * A 'caption' is a debug text (a mode's name over an actor): drawn only when the renderer shows names.
 * Touch controls are drawn as controls, partly see-through over the fight: a joystick's 'stick' (ring) and 'knob';
 * a round 'control' button; an icon on it as its 'glyph' (initial); a cool-down 'sweep' (shade, by its fill).
 */
export type RenderKind = 'hero' | 'monster' | 'elite' | 'boss' | 'drop' | 'effect' | 'hazard' | 'caption' | ControlKind;
export type ControlKind = 'stick' | 'knob' | 'control' | 'glyph' | 'sweep';
/** The element whose colour an effect, drop or hazard is drawn in. */
export type RenderElement = 'ice' | 'dark' | 'thunder' | 'fire';

/** Set on an actor's (or effect's) root node by the game; the web renderer reads it, headless ignores it. */
export interface RenderHint {
  kind: RenderKind;
  element?: RenderElement;
}
