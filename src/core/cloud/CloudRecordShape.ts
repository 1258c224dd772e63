import { MyInt } from '../MyInt';
import { RecordRepair } from '../RecordRepair';

type Check = (v: unknown) => boolean;

const isNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const isText: Check = (v) => typeof v === 'string';
const isMap: Check = (v) => CloudRecordShape.isPlainObject(v);
const isList: Check = (v) => isMap(v) && Array.isArray((v as { data?: unknown }).data);
const isCounter: Check = (v) => isNumber(v) || (MyInt.isPair(v) && isNumber(v.e) && isNumber(v.v));
const isRole: Check = (v) => v === '' || v === '2';

/** Fields every stored record holds, with the type loading relies on. */
const REQUIRED: ReadonlyArray<[string, Check]> = [
  ['dateString', isText], ['level', isNumber], ['coin', isNumber], ['maxBagNum', isNumber],
  ['diamond', isCounter], ['videoNums', isCounter], ['bagList', isList], ['propList', isList],
  ['skillInfo', isMap], ['successStage', isMap],
];

/** Fields an older record may lack (loading fills them), but that must have their type when present. */
const OPTIONAL: ReadonlyArray<[string, Check]> = [
  ['openid', isText], ['curRole', isRole], ['allVideoNums', isNumber], ['level2', isNumber], ['uploadStamp', isNumber],
  ['keyboard', isMap], ['titleList', isList], ['skillInfo2', isMap], ['successStage2', isMap],
];

/**
 * The shape check of a record copy that arrives from the cloud. Such a copy carries no digest, so it is
 * examined before it may replace or become the local record.
 */
export class CloudRecordShape {
  static isRecord(v: unknown): v is Record<string, unknown> {
    if (!CloudRecordShape.isPlainObject(v)) return false;
    for (const [field, check] of REQUIRED) if (!check(v[field])) return false;
    for (const [field, check] of OPTIONAL) {
      const x = v[field];
      if (x !== undefined && x !== null && !check(x)) return false;
    }
    return true;
  }

  /**
   * The copy when it has the shape of a record, with every deeper field repaired as a local record's is at load
   * (the same step), so a malformed copy on the server can neither be stored nor stop a later start; else null.
   */
  static accept(v: unknown): Record<string, unknown> | null {
    return CloudRecordShape.isRecord(v) ? RecordRepair.repair(v) : null;
  }

  /** An object made by a JSON reader or a literal, not an array or a class instance. */
  static isPlainObject(v: unknown): v is Record<string, unknown> {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
    const proto = Object.getPrototypeOf(v);
    return proto === Object.prototype || proto === null;
  }
}
