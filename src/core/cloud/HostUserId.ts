/** Letters, digits, "_" and "-", 6 to 64 characters: every form of id the WeChat and QQ hosts hand out. */
const HOST_USER_ID = /^[A-Za-z0-9_-]{6,64}$/;

/**
 * The form check of a host user id that came from outside (an invite link's query). Only an id that passes
 * may reach a cloud call or become part of a document id.
 */
export class HostUserId {
  static isValid(v: unknown): v is string {
    return typeof v === 'string' && HOST_USER_ID.test(v);
  }
}
