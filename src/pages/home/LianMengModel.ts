// One alliance of the home channel page's alliance list.

import { asMap, int, text, type JsonMap } from '../../platform/json';

/**
 * Carries one alliance between the reply's map and typed members, with the same eight keys in both
 * directions. Members are never null: a bare instance has empty texts and an id of 0, and fromJson
 * replaces all of them.
 */
export class LianMengModel {
  ownerExpertsName = '';
  returnRate = '';
  intro = '';
  name = '';
  id = 0;
  tagUrl = '';
  hitRate = '';
  logoUrl = '';

  static fromJson(json: unknown): LianMengModel {
    const m = asMap(json, 'alliance');
    const r = new LianMengModel();
    r.ownerExpertsName = text(m, 'ownerExpertsName');
    r.returnRate = text(m, 'returnRate');
    r.intro = text(m, 'intro');
    r.name = text(m, 'name');
    // The id is a number here, with 0 as the fallback, whereas AllianceMsg keeps its id as text;
    // convert before comparing the two.
    r.id = int(m, 'id', 0);
    r.tagUrl = text(m, 'tagUrl');
    r.hitRate = text(m, 'hitRate');
    r.logoUrl = text(m, 'logoUrl');
    return r;
  }

  toJson(): JsonMap {
    return {
      ownerExpertsName: this.ownerExpertsName,
      returnRate: this.returnRate,
      intro: this.intro,
      name: this.name,
      id: this.id,
      tagUrl: this.tagUrl,
      hitRate: this.hitRate,
      logoUrl: this.logoUrl,
    };
  }
}
