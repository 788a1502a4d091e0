// @vitest-environment happy-dom
// The row builder hands each kind to the edition's look once the looks are installed.
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeFakeHost } from '../../../platform/fake_host';
import { MethodChannel } from '../../../platform/host';
import { UserInfo } from '../../../singleton/userInfo';
import { TuiJianCell } from '../TuiJianCell';
import { TuiJianModel } from '../TuiJianModel';

// Unmounts what the last case rendered, so a data-look element from one case is not left in the
// document for the next.
afterEach(cleanup);
// setEdition writes to the one UserInfo instance that the cases share, so the reset gives each
// case a fresh start.
beforeEach(() => UserInfo.resetForTests());

type Edition = 'pradelo' | 'solvendi' | 'kintrelo' | 'ostravel' | 'kintrelo+ostravel';
/**
 * Writes all four flags on each call, so nothing stays over from another edition. The Kintrelo
 * flag and the default-look flag are independent: 'kintrelo+ostravel' gives isKintreloEdition true
 * and isDefaultLook false, while plain 'ostravel' sets no edition flag and only turns
 * isDefaultLook off.
 */
function setEdition(e: Edition) {
  const u = UserInfo.instance;
  u.isPradeloEdition = e === 'pradelo';
  u.isSolvendiEdition = e === 'solvendi';
  u.isKintreloEdition = e.startsWith('kintrelo');
  u.isDefaultLook = !e.includes('ostravel');
}

/**
 * Keyed by the kind used in the case tables, so a new kind there needs a row here. Kind '0'
 * carries no recomType at all.
 */
const ROWS: Record<string, Record<string, unknown>> = {
  '0': { expertsNickName: '老王', matchList: [] },
  '1': { recomType: '1', recomData: [{ experts_nick_name: 'A' }] },
  '3': { recomType: '3', recomData: [{ group: 'A', match_status: '0' }] },
  '10': { recomType: '10', recomData: [{ type: '1' }] },
  '12': { recomType: '12', recomData: [{ matchList: [{ homeName: '主', awayName: '客' }] }] },
};

describe('TuiJianCell.build in the edition looks', () => {
  it.each([
    ['pradelo', '0', 'pradelo'],
    ['solvendi', '0', 'solvendi'],
    ['kintrelo', '0', 'kintrelo'],
    ['ostravel', '0', 'ostravel'],
    ['kintrelo', '1', 'kintrelo-experts'],
    ['kintrelo+ostravel', '3', 'kintrelo-hot'],
    ['ostravel', '3', 'ostravel-hot'],
    ['kintrelo+ostravel', '10', 'kintrelo-rank'],
    ['ostravel', '10', 'ostravel-rank'],
    ['kintrelo+ostravel', '12', 'ostravel-bigdata'],
    ['ostravel', '12', 'ostravel-bigdata'],
  ] as Array<[Edition, string, string]>)('%s, kind %s → %s', (edition, kind, look) => {
    // The flags must be set before build runs, because the edition is not among its arguments.
    setEdition(edition);
    const channel = new MethodChannel('homepage/zhuanjiacell', makeFakeHost().bridge);
    const item = TuiJianModel.fromJson(ROWS[kind]);
    const { container } = render(<>{TuiJianCell.build(null, () => {}, item, channel, () => {})}</>);
    // Reads the first data-look in document order. When no look was drawn the value is undefined
    // and the comparison fails.
    expect(container.querySelector('[data-look]')?.getAttribute('data-look')).toBe(look);
  });

  it('the Kintrelo edition in the default look keeps the default big-data row', () => {
    // Differs from the 'kintrelo+ostravel' case of kind 12 only in isDefaultLook, which stays true
    // here. That one flag keeps the Ostravel big-data row out.
    setEdition('kintrelo');
    const channel = new MethodChannel('homepage/zhuanjiacell', makeFakeHost().bridge);
    const { container } = render(<>{TuiJianCell.build(null, () => {}, TuiJianModel.fromJson(ROWS['12']), channel, () => {})}</>);
    expect(container.querySelector('[data-look="ostravel-bigdata"]')).toBeNull();
  });
});
