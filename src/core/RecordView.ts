import { List } from './List';
import { MyInt } from './MyInt';

/**
 * A deep plain-JSON copy of the saved record for outside readers: every masked counter becomes its number and every
 * `List` its stored form. Nothing of the live record is shared, so a reader cannot change the game.
 */
export function recordToPlainJSON(data: unknown): unknown {
  if (data === undefined || data === null) return null;
  const text = JSON.stringify(data, (_key, value: unknown) => {
    if (value instanceof MyInt) return value.get();
    if (value instanceof List) return { data: value.data, listSize: value.listSize, pos: value.pos };
    return value;
  });
  return text === undefined ? null : JSON.parse(text);
}
