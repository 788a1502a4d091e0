// The World-Cup activity of channel "2026": the sign-up card, the two tabs, the alliance cell, the
// sign-up confirmation dialog and the rules dialog (the World-Cup record screen opens it too).

import { useState, type ReactNode } from 'react';
import { textW, w } from '../../../singleton/screen_adapt';
import { showModalDialog } from '../../../widgets/modal_dialog';
import { NetworkImage } from '../../../widgets/network_image';
import type { LianMengModel } from '../LianMengModel';
import { homeShared } from './home_deps';
import { _formatSjbRate } from './home_logic';
import type { _HomePageState } from './HomePageState';
import { Asset, defaultAvatar, fs, fsFixed, u } from './parts';
import { SJB_CONFIRM_TEXT, SJB_RULE_TEXT } from './sjb_texts';

const ACCENT = '#CE160E';

/** The given text, or the built-in one when it is none or only blanks. */
function resolve(text: string | null | undefined, builtIn: string): string {
  // A text with any visible character comes back unchanged, outer blanks included, because trim()
  // serves the test alone: " a " stays " a ", while "  " gives the built-in text.
  return text === null || text === undefined || text.trim() === '' ? builtIn : text;
}

/**
 * Opens the rules as a modal. The promise settles after the dialog's own promise does and carries
 * no value, so a caller can wait for the closing but learns nothing else from it.
 */
export const SjbRuleExplainDialog = {
  resolveRuleContent: (text: string | null | undefined): string => resolve(text, SJB_RULE_TEXT),
  show(ruleText: string | null | undefined): Promise<void> {
    // The wrapper around close drops its arguments. RuleDialog uses its close prop directly as a
    // click handler, so without the wrapper the click event would reach the modal's close as if it
    // were a result.
    return showModalDialog<void>((close) => <RuleDialog ruleText={ruleText} close={() => close()} />).then(() => undefined);
  },
};

/**
 * The returned promise settles the same way after cancelling and after confirming. A caller that
 * must tell the two apart has to rely on onConfirm, which runs on confirmation alone. The
 * agreement link calls agreementRecognizer and leaves this dialog open.
 */
export const SjbBaomingConfirmDialog = {
  resolveRuleContent: (text: string | null | undefined): string => resolve(text, SJB_CONFIRM_TEXT),
  show(agreementRecognizer: () => void, onConfirm: () => void, makeSureText: string | null | undefined): Promise<void> {
    return showModalDialog<void>((close) => (
      <ConfirmDialog
        makeSureText={makeSureText}
        agreementRecognizer={agreementRecognizer}
        onConfirm={() => {
          // Closing comes before the callback, so the dialog is told to go even if onConfirm
          // throws, and whatever onConfirm starts does not wait behind an open confirmation.
          close();
          onConfirm();
        }}
        close={() => close()}
      />
    )).then(() => undefined);
  },
};

/**
 * The cross in the header and the button at the bottom share one close handler. The text has its
 * own height limit of 50vh inside the 75vh box, which leaves room for the header and the button
 * when the rules are long.
 */
function RuleDialog({ ruleText, close }: { ruleText: string | null | undefined; close: () => void }): ReactNode {
  return (
    <div className="sjb-dialog sjb-rule-dialog" style={{ width: u(622), maxHeight: '75vh', borderRadius: u(24) }}>
      <div className="sjb-rule-header" style={{ height: u(96), fontSize: fs(32) }}>
        规则说明
        <button type="button" className="home-plain-button sjb-rule-close" aria-label="关闭" onClick={close}>
          <Asset name="images/icon_guanbi_tanchuang.png" width={28} height={28} />
        </button>
      </div>
      <div className="sjb-dialog-text" style={{ maxHeight: '50vh', fontSize: fs(26), padding: `0 ${u(36)}` }}>
        {SjbRuleExplainDialog.resolveRuleContent(ruleText)}
      </div>
      <button type="button" className="sjb-dialog-button sjb-accent" style={{ height: u(88), fontSize: fs(30), margin: u(30), borderRadius: u(44) }} onClick={close}>
        我知道了
      </button>
    </div>
  );
}

/**
 * Holds the consent gate of the sign-up. Both states live in the component and start as false when
 * it mounts, so consent given in an earlier showing does not carry over to a new one.
 */
function ConfirmDialog(props: {
  makeSureText: string | null | undefined;
  agreementRecognizer: () => void;
  onConfirm: () => void;
  close: () => void;
}): ReactNode {
  const [agreed, setAgreed] = useState(false);
  // The bubble asking for the tick. It appears after a press on the confirm button without
  // consent, not when the dialog opens.
  const [showAgreeTip, setShowAgreeTip] = useState(false);
  return (
    <div className="sjb-dialog sjb-confirm-dialog" style={{ width: u(622), maxHeight: '82vh', borderRadius: u(24) }}>
      <Asset name="images/sjbbmtitle.png" width={622} height={160} />
      <div className="sjb-dialog-text" style={{ maxHeight: '38vh', fontSize: fs(26), padding: `${u(16)} ${u(36)}` }}>
        {SjbBaomingConfirmDialog.resolveRuleContent(props.makeSureText)}
      </div>
      <div className="sjb-agree-line" style={{ fontSize: fs(24), padding: `${u(20)} ${u(36)}` }}>
        {showAgreeTip ? (
          <span className="sjb-agree-tip" data-testid="sjb-agree-tip" style={{ bottom: '100%', left: u(20) }}>
            <Asset name="images/sjbqipao.png" width={240} height={56} />
          </span>
        ) : null}
        <button
          type="button"
          className="home-plain-button sjb-tick"
          role="checkbox"
          aria-checked={agreed}
          style={{ padding: u(10), margin: u(-10) }}
          onClick={() => {
            // The new value is worked out once and used for both updates, because agreed keeps its
            // old value until the next render. Ticking hides the bubble; unticking leaves it as it
            // is, so it does not come back until the next refused confirmation.
            const next = !agreed;
            setAgreed(next);
            if (next) setShowAgreeTip(false);
          }}
        >
          <span className="sjb-tick-box" data-on={agreed || undefined} style={{ width: u(32), height: u(32) }}>
            {agreed ? '✓' : ''}
          </span>
        </button>
        <span style={{ marginLeft: u(12) }}>我已阅读并同意</span>
        <button type="button" className="home-plain-button sjb-agreement" style={{ color: ACCENT, fontSize: fs(24) }} onClick={props.agreementRecognizer}>
          《世界杯联盟活动参与协议》
        </button>
      </div>
      <div className="sjb-dialog-buttons" style={{ gap: u(24), padding: `0 ${u(36)} ${u(36)}` }}>
        <button type="button" className="sjb-dialog-button sjb-grey" style={{ height: u(84), fontSize: fs(30), borderRadius: u(42) }} onClick={props.close}>
          取消
        </button>
        <button
          type="button"
          className="sjb-dialog-button sjb-accent"
          style={{ height: u(84), fontSize: fs(30), borderRadius: u(42) }}
          onClick={() => {
            // Without the tick the dialog stays open and shows the bubble, and onConfirm is not
            // called. The button is not disabled, since a disabled one would receive no click and
            // could not explain what is missing.
            if (agreed) props.onConfirm();
            else setShowAgreeTip(true);
          }}
        >
          确认报名
        </button>
      </div>
    </div>
  );
}

/** The activity card at the top of channel "2026". */
export function SjbCard({ state }: { state: _HomePageState }): ReactNode {
  // The sign-up state decides what the card holds: -1 hides it altogether, 0 shows the sign-up
  // button, and 1 shows the record link and the badge instead. The channel code is compared as
  // text, so a number 2026 would not match.
  if (state.channelCode !== '2026' || state._sjbSignupState === -1) return null;
  const signed = state._sjbSignupState === 1;
  const signUp = () => {
    // An empty userId leads to the login instead of the dialog, and the user has to press sign-up
    // again afterwards, as nothing here resumes it. The two state callbacks are passed as bare
    // functions, so they must work without being called on state. The confirmation text is read at
    // the press, so a value that arrived after the last render is still used.
    if (state.deps.user.userId !== '') void SjbBaomingConfirmDialog.show(state.openAgreement, state.goBaoMingSJB, homeShared.sjbMakeSureText);
    else void state.channel.invokeMethod('goLogin', {});
  };
  return (
    <div className="sjb-card" style={{ width: u(710), margin: `${u(16)} auto 0`, borderRadius: u(16), padding: u(20) }}>
      <div className="sjb-card-top">
        <Asset name="images/sjblianmeng.png" width={80} height={80} />
        <div className="sjb-card-lines" style={{ marginLeft: u(16) }}>
          <div className="sjb-card-line">
            <Asset name="images/sjbtitle.png" width={224} height={40} />
            {signed ? (
              <>
                <button type="button" className="home-plain-button sjb-link" style={{ fontSize: fsFixed(24), marginLeft: u(12) }} onClick={() => void state.channel.invokeMethod('goWordCupZhanji')}>
                  我的战绩
                </button>
                <span style={{ flex: 1 }} />
                <span className="sjb-badge" style={{ fontSize: fsFixed(22), padding: `${u(4)} ${u(12)}`, borderRadius: u(20) }}>已报名</span>
              </>
            ) : null}
          </div>
          <div className="sjb-card-line sjb-card-sub" style={{ fontSize: fsFixed(24), marginTop: u(8) }}>
            <span className="sjb-one-line">已购命中率低于80%，最高返还2026球币</span>
            <button
              type="button"
              className="home-plain-button sjb-link"
              style={{ fontSize: fsFixed(24) }}
              onClick={() => {
                // A press that arrives after the page has gone opens nothing. A missing or blank
                // shared rule text is no obstacle, because the dialog then falls back to its
                // built-in rules.
                if (state.mounted) void SjbRuleExplainDialog.show(homeShared.sjbRuleText);
              }}
            >
              规则说明
            </button>
          </div>
        </div>
      </div>
      {state._sjbSignupState === 0 ? (
        <button type="button" className="home-plain-button sjb-signup" style={{ marginTop: u(16) }} onClick={signUp}>
          <Asset name="images/shijibeibaoming.png" width={662} height={68} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The selected index lives in the page state, not here: a press calls setSjbTab, and the marking
 * follows when the page renders again with the new _sjbTabIndex.
 */
export function SjbTabs({ state }: { state: _HomePageState }): ReactNode {
  if (state.channelCode !== '2026') return null;
  // False is turned into undefined so that React leaves the data-on attribute out. A plain false
  // would be written as data-on="false", which a style selector on the attribute's presence would
  // still match.
  const tab = (index: 0 | 1, label: string) => (
    <button
      type="button"
      className="sjb-tab"
      data-on={state._sjbTabIndex === index || undefined}
      style={{ width: u(154), height: u(48), borderRadius: u(24), fontSize: fs(24) }}
      onClick={() => state.setSjbTab(index)}
    >
      {label}
    </button>
  );
  return (
    <div className="sjb-tabs" style={{ height: u(88), gap: u(20), padding: `0 ${u(20)}` }}>
      {tab(0, '联盟方案')}
      {tab(1, '联盟排名')}
    </div>
  );
}

/**
 * Takes the rate as raw text and formats it here, so callers should pass the model's value as it
 * is and not a formatted one.
 */
function StatTag({ label, rate }: { label: string; rate: string }): ReactNode {
  return (
    <span className="sjb-stat" style={{ width: u(222), height: u(56), marginRight: u(20), borderRadius: u(10), fontSize: fs(26) }}>
      {label}
      {_formatSjbRate(rate)}
    </span>
  );
}

/**
 * The whole cell is one button that opens the alliance. An alliance with an empty name shows its
 * owner's name instead, and an empty intro leaves no gap because its span is not rendered. Keep
 * the inner blocks as spans, since HTML allows no block elements such as div inside a button.
 */
export function SjbLianMengCell({ state, item }: { state: _HomePageState; item: LianMengModel }): ReactNode {
  return (
    <button type="button" className="sjb-alliance" style={{ width: u(710), borderRadius: u(16), padding: u(24), margin: `${u(16)} auto 0` }} onClick={() => state.openAlliance(item)}>
      <NetworkImage src={item.logoUrl} width={w(80)} height={w(80)} radius="50%" placeholder={defaultAvatar(80)} />
      <span className="sjb-alliance-body" style={{ marginLeft: u(20) }}>
        <span className="sjb-alliance-title" style={{ fontSize: `${textW(30)}px` }}>{item.name !== '' ? item.name : item.ownerExpertsName}</span>
        {item.intro !== '' ? (
          <span className="sjb-alliance-intro" style={{ fontSize: fs(24), width: u(500) }}>{item.intro}</span>
        ) : null}
        <span className="sjb-alliance-stats" style={{ marginTop: u(12) }}>
          <StatTag label="联盟命中率" rate={item.hitRate} />
          <StatTag label="联盟回报率" rate={item.returnRate} />
        </span>
      </span>
      <Asset name="images/sjbjiantou.png" width={24} height={24} style={{ alignSelf: 'center' }} />
      <Asset name="images/sjbxiejiao.png" width={80} height={80} style={{ position: 'absolute', right: 0, top: 0 }} />
    </button>
  );
}
