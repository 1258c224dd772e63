// The masking of the listed table numbers with `MyInt`.
import { MyInt } from '../../core/MyInt';
import type { MyGlobalRecord } from '../../core/MyGlobal';

type TableField = keyof MyGlobalRecord;

/** Number fields kept masked in memory, by table. */
const MASKED: ReadonlyArray<readonly [TableField, readonly string[]]> = [
  ['worldShopCfg', ['parts']],
  ['worldCaptainCfg', ['parts']],
  ['worldBossCfg', ['parts']],
  ['shopItemCfg', ['price', 'nums']],
  ['videoGiftConfig', ['nums']],
  ['signInCfg', ['num']],
  ['taskConfig', ['award1', 'award2', 'award3']],
  ['zengfuCfg', ['maodun', 'coin']],
];
/** Equipment rows carry only some of these, and a 0 stays plain. */
const EQUIP_FIELDS = ['at', 'hp', 'sh'] as const;

/**
 * Replaces the listed fields of every loaded row by a `MyInt` of the same value. Readers use `get`, which plain
 * numbers answer too, so a field read before (or left plain) reads the same. A field already masked stays as it is.
 */
export function maskConfigTables(g: MyGlobalRecord): void {
  for (const [name, fields] of MASKED) {
    const table = g[name] as Record<string, Record<string, unknown>> | undefined;
    if (!table) continue;
    for (const row of Object.values(table)) {
      for (const f of fields) {
        const v = row[f];
        if (typeof v === 'number') row[f] = new MyInt(v);
      }
    }
  }
  const equip = g.equipConfig;
  if (!equip) return;
  for (const row of Object.values(equip)) {
    for (const f of EQUIP_FIELDS) {
      const v = row[f];
      if (typeof v === 'number' && v !== 0) row[f] = new MyInt(v);
    }
  }
}
