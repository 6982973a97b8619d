/*
 * Draws the page from a single state object and keeps no state of its own. The outer component
 * builds the bar from the props and the mode, and the body turns the state's current phase into
 * one view. User actions go back as calls on the state object, whose changes lead to the next
 * drawing. Since the phase is computed from the loaded status, no handler here chooses the next
 * view itself.
 */
import { IconButton, TextButton } from '../../ui/buttons';
import { missingCase } from '../../ui/never';
import { useStateObject } from '../../ui/use_state_object';
import { Icon } from '../../widgets/icon';
import { WebCard } from '../../widgets/web_style/web_card';
import { LOCKED_INTRO, PHONE_MODE_TEXTS, savedNumberLine, sendLabel } from './phone_rules';
import {
  _PhoneVerificationScreenState,
  type PhoneVerificationScreenProps,
} from './phone_verification_screen_state';
import {
  PhoneForm,
  PhoneLoadError,
  PhoneLoading,
  PhoneSaved,
  PhoneVerified,
  type NumberRowProps,
} from './phone_views';
import styles from './phone_verification.module.css';

/** Phone-number verification; as the locked root it is all a locked account can reach. */
export function PhoneVerificationScreen(props: PhoneVerificationScreenProps) {
  const s = useStateObject(() => new _PhoneVerificationScreenState(), props);
  // Without a status the mode falls back to 'sms', so this fixed title, equal to the SMS one,
  // keeps the heading steady while loading and after a failed load.
  const title = s._status ? PHONE_MODE_TEXTS[s._mode].title : 'Xác thực số điện thoại';
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        {!props.forced && (
          <IconButton label="Quay lại" onPressed={() => s.navigator.maybePop()}>
            <Icon name="arrow_back" />
          </IconButton>
        )}
        <h1 className={styles.title}>{title}</h1>
        {props.forced && <TextButton label="Đăng xuất" onPressed={s._busy ? undefined : () => s._logout()} />}
      </header>
      <div className={styles.body}>
        <div className={styles.column}>
          <WebCard padding={20} radius={20} child={<PhoneBody s={s} />} />
        </div>
      </div>
    </div>
  );
}

function PhoneBody({ s }: { s: _PhoneVerificationScreenState }) {
  const phase = s._phase;
  // The verified and saved views share this row, so showing and hiding the full number works the
  // same in both.
  const row: NumberRowProps = {
    fullNumber: s._fullNumber,
    revealing: s._revealing,
    revealError: s._revealError,
    // One handler both shows and hides; the state decides by whether a number is on show or on its
    // way.
    onToggle: () => void s._togglePhoneVisibility(),
  };
  switch (phase) {
    case 'loading':
      return <PhoneLoading />;
    case 'loadError':
      return <PhoneLoadError message={s._message} onRetry={() => s._retry()} />;
    case 'verified':
      return <PhoneVerified last4={s._status?.phoneLast4} row={row} />;
    case 'saved':
      return (
        <PhoneSaved
          message={s._message}
          last4={s._status?.phoneNumberLast4}
          row={row}
          onChangeNumber={() => s._changeNumber()}
        />
      );
    case 'form': {
      // The wait is read from the clock once, so the label and the button agree. With 200 ms left
      // it is 1: the label counts down and sending stays off; two reads could fall on either side
      // of the end.
      const waitS = s._resendIn;
      return (
        <PhoneForm
          intro={s.widget.forced ? LOCKED_INTRO : PHONE_MODE_TEXTS[s._mode].intro}
          savedLine={s._status?.phoneNumberSaved ? savedNumberLine(s._status.phoneNumberLast4) : null}
          deadline={s._deadline}
          warning={s._captureWarning}
          phone={s._phoneCtrl.value}
          onPhoneChanged={(v) => s._onPhoneChanged(v)}
          sendLabel={sendLabel(s._mode, waitS, s._codeSent)}
          canSend={!s._busy && waitS === 0}
          onSend={() => void s._send()}
          code={
            s._codeSent
              ? {
                  testCode: s._testCode,
                  filledIn: s._captureCode !== null,
                  value: s._codeCtrl.value,
                  // While a capture code is filled in, the state ignores these edits, so the rule
                  // does not rest on the read-only field alone.
                  onChanged: (v) => s._onCodeChanged(v),
                  onConfirm: () => void s._confirm(),
                }
              : null
          }
          busy={s._busy}
          message={s._message}
        />
      );
    }
    // The five phases all return above, so TypeScript narrows the value to never here; a phase
    // added later needs its own case.
    default:
      return missingCase(phase);
  }
}
