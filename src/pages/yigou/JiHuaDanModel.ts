// One bought plan sheet (tab 计划单). The codes and amounts are read in their text form, so a
// reply without them holds the letters "null" (as the backend's own clients show them).

import { textForm, textOrNull, type JsonMap } from '../../platform/json';

export class JiHuaDanModel {
  issueStatus: string | null = null;
  issueId: string | null = null;
  planIssueId: string | null = null;
  amount: string | null = null;
  expertsName: string | null = null;
  issueStatusTitle: string | null = null;
  buyStatus: string | null = null;
  expertsNickName: string | null = null;
  buyTime: string | null = null;
  hitStatus: string | null = null;
  RN: string | null = null;
  issueNum: string | null = null;
  expertsHeadPortrait: string | null = null;

  static fromJson(json: JsonMap): JiHuaDanModel {
    const m = new JiHuaDanModel();
    m.issueStatus = textForm(json, 'issueStatus');
    m.issueId = textForm(json, 'issueId');
    m.amount = textForm(json, 'amount');
    m.expertsName = textOrNull(json, 'expertsName');
    m.issueStatusTitle = textOrNull(json, 'issueStatusTitle');
    m.buyStatus = textForm(json, 'buyStatus');
    m.expertsNickName = textOrNull(json, 'expertsNickName');
    m.buyTime = textOrNull(json, 'buyTime');
    m.hitStatus = textForm(json, 'hitStatus');
    m.RN = textForm(json, 'RN');
    m.planIssueId = textForm(json, 'planIssueId');
    // "planId" is read (its text form never fails) but the record has no place for it.
    textForm(json, 'planId');
    m.issueNum = textForm(json, 'issueNum');
    m.expertsHeadPortrait = textOrNull(json, 'expertsHeadPortrait');
    return m;
  }

  /** Twelve keys: "issueNum" and "planId" do not go back. */
  toJson(): JsonMap {
    return {
      issueStatus: this.issueStatus,
      issueId: this.issueId,
      amount: this.amount,
      expertsName: this.expertsName,
      issueStatusTitle: this.issueStatusTitle,
      buyStatus: this.buyStatus,
      expertsNickName: this.expertsNickName,
      buyTime: this.buyTime,
      hitStatus: this.hitStatus,
      RN: this.RN,
      planIssueId: this.planIssueId,
      expertsHeadPortrait: this.expertsHeadPortrait,
    };
  }
}
