/** What a node stands for in the placeholder art: actors differ in size, colour and outline; the rest are shapes. */
export type RenderKind = 'hero' | 'monster' | 'elite' | 'boss' | 'drop' | 'effect' | 'hazard';
/** The element whose colour an effect, drop or hazard is drawn in. */
export type RenderElement = 'ice' | 'dark' | 'thunder' | 'fire';

/** Set on an actor's (or effect's) root node by the game; the web renderer reads it, headless ignores it. */
export interface RenderHint {
  kind: RenderKind;
  element?: RenderElement;
}
