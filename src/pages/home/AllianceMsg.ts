// The alliance of a plan's author.

import { asMap, int, text, type JsonMap } from '../../platform/json';

/**
 * Reads the alliance fields of a plan record into typed members and writes them back as a map. A
 * bare instance starts with an onSaleCount of 1, but fromJson overwrites it, handing 0 to the
 * reader as the fallback.
 */
export class AllianceMsg {
  id = '';
  name = '';
  tagUrl = '';
  /** "1": the alliance is the user's own. */
  isOwner = '';
  ownerExpertsName = '';
  onSaleCount = 1;

  static fromJson(json: unknown): AllianceMsg {
    const m = asMap(json, 'allianceMsg');
    const r = new AllianceMsg();
    r.id = text(m, 'id');
    r.name = text(m, 'name');
    r.tagUrl = text(m, 'tagUrl');
    r.isOwner = text(m, 'isOwner');
    r.ownerExpertsName = text(m, 'ownerExpertsName');
    // The 0 replaces the field's initial 1, so a parsed alliance doesn't keep that 1 when the key
    // is absent.
    r.onSaleCount = int(m, 'onSaleCount', 0);
    return r;
  }

  /** `onSaleCount` stays out. */
  toJson(): JsonMap {
    return { id: this.id, name: this.name, tagUrl: this.tagUrl, isOwner: this.isOwner, ownerExpertsName: this.ownerExpertsName };
  }
}
